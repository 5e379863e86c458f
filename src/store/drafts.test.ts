/*
 * Checks that the teams being built outlive a reload by making two stores in turn over one
 * in-memory draft store. The first store's subscription writes each change of the teams section to
 * the drafts, and the second reads them back while it is being created. Unusable text under the
 * key must give an empty start.
 */
import { memoryDrafts } from '../platform/draftStorage/memory';
import { secureStorage } from '../platform/secureStorage/fake';
import { fakeStorage, storage } from '../platform/storage/fake';
import { waitForRestore } from '../test/stores';
import {
  addOpponentTeamMembers,
  addTeamMembers,
  clearTeamsState,
  setTeamName,
  TeamsState,
} from '.';
import { createAppStore } from './createStore';

/**
 * An entry needs only an id, a number or a string; its other fields are kept as they come.
 */
const ada = { id: 7, isCreator: true };
const bob = { id: 2, name: 'Bob', is_selected: true };
const cy = { id: 'c3', name: 'Cy', is_selected: true };

/** A store as a page load makes it, over the drafts the window kept. */
async function pageLoad(drafts: ReturnType<typeof memoryDrafts>) {
  // The draft is dispatched before this returns; waiting for the restore shows that the saved
  // session, which carries no teams, leaves it in place.
  const { store, persistor } = createAppStore({ storage, secureStorage, drafts });
  await waitForRestore(persistor);
  return store;
}

describe('the teams being built, through a reload', () => {
  it('come back whole in the next page load, and are not in the saved session', async () => {
    const drafts = memoryDrafts();
    const first = await pageLoad(drafts);
    first.dispatch(addTeamMembers([ada, bob]));
    first.dispatch(setTeamName('Owls'));
    first.dispatch(addOpponentTeamMembers([cy]));

    const second = await pageLoad(drafts);
    expect(TeamsState(second.getState())).toEqual({
      teamName: 'Owls',
      teamMembers: [ada, bob],
      opponentTeamName: '',
      opponentTeamMembers: [cy],
    });
    expect([...fakeStorage.items.values()].join()).not.toContain('Owls');
  });

  it('leave no draft once cleared', async () => {
    const drafts = memoryDrafts();
    const first = await pageLoad(drafts);
    first.dispatch(addTeamMembers([ada, bob]));
    first.dispatch(clearTeamsState());

    // An empty section removes its key rather than storing empty fields.
    expect(drafts.items.size).toBe(0);
    expect(TeamsState((await pageLoad(drafts)).getState()).teamMembers).toEqual([]);
  });

  it.each([
    ['not JSON', '{teams'],
    ['of another shape', JSON.stringify({ teamName: 3, teamMembers: [{ name: 'no id' }] })],
  ])('start empty from a draft %s', async (_, text) => {
    const drafts = memoryDrafts();
    // `{teams` throws in the parse and the other text fails its shape; both read as no draft, so
    // nothing is dispatched.
    drafts.write('zarnelle.draft.teams', text);
    expect(TeamsState((await pageLoad(drafts)).getState())).toEqual({
      teamName: '',
      teamMembers: [],
      opponentTeamName: '',
      opponentTeamMembers: [],
    });
  });
});
