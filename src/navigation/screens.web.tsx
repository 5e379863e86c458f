/*
 * Offers the screens as components that load their modules through dynamic imports. Each export
 * passes lazyScreen a loader function, not a started import, so evaluating this module requests
 * none of them by itself. The export names match those of screens.tsx, which takes the place of
 * this module on native platforms, so a screen added to one is needed in the other.
 */
import { lazyScreen } from './lazyScreen';

// Each is its own download, fetched when the player first opens it.
export const BattleLobby = lazyScreen(() =>
  import('../screens/battle/BattleLobby').then((m) => m.BattleLobby),
);
/**
 * The loader resolves to the component itself, picked from the module's named exports, rather than
 * to the whole module.
 */
export const Questions = lazyScreen(() =>
  import('../screens/battle/Questions').then((m) => m.Questions),
);
export const Review = lazyScreen(() =>
  import('../screens/battle/review/Review').then((m) => m.Review),
);
export const Waiting = lazyScreen(() => import('../screens/battle/Waiting').then((m) => m.Waiting));
export const Winner = lazyScreen(() => import('../screens/battle/Winner').then((m) => m.Winner));
export const Games = lazyScreen(() => import('../screens/games/Games').then((m) => m.Games));
export const ChangePassword = lazyScreen(() =>
  import('../screens/profile/ChangePassword').then((m) => m.ChangePassword),
);
export const Profile = lazyScreen(() =>
  import('../screens/profile/Profile').then((m) => m.Profile),
);
export const UpdateProfile = lazyScreen(() =>
  import('../screens/profile/UpdateProfile').then((m) => m.UpdateProfile),
);
export const CreateTeam = lazyScreen(() =>
  import('../screens/setup/CreateTeam').then((m) => m.CreateTeam),
);
export const PlayNow = lazyScreen(() => import('../screens/setup/PlayNow').then((m) => m.PlayNow));
export const SelectCategory = lazyScreen(() =>
  import('../screens/setup/SelectCategory').then((m) => m.SelectCategory),
);
export const SelectTeamMembers = lazyScreen(() =>
  import('../screens/setup/SelectTeamMembers').then((m) => m.SelectTeamMembers),
);
