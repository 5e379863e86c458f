import { render, screen } from '@testing-library/react-native';

import Root from './Root';

test('renders the app name', async () => {
  await render(<Root />);
  expect(screen.getByText('Zarnelle')).toBeTruthy();
});
