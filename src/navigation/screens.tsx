// Every screen beyond the first tab. On the web they come with the rest of the app in one download
// (src/app/fullApp.web.ts): one chunk, because the web export moves whatever two lazily loaded
// chunks share (pictures, the ring's SVG, lists) into the start-up download.
export { BattleLobby } from '../screens/battle/BattleLobby';
export { Questions } from '../screens/battle/Questions';
export { Review } from '../screens/battle/review/Review';
export { Waiting } from '../screens/battle/Waiting';
export { Winner } from '../screens/battle/Winner';
export { Games } from '../screens/games/Games';
export { ChangePassword } from '../screens/profile/ChangePassword';
export { Profile } from '../screens/profile/Profile';
export { UpdateProfile } from '../screens/profile/UpdateProfile';
export { CreateTeam } from '../screens/setup/CreateTeam';
export { PlayNow } from '../screens/setup/PlayNow';
export { SelectCategory } from '../screens/setup/SelectCategory';
export { SelectTeamMembers } from '../screens/setup/SelectTeamMembers';
