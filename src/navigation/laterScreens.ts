// The screens beyond the first two tabs. On the web they are one download of their own, fetched
// once the first screen is up (screens.web.tsx); on the phone they are part of the app.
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
export { SelectCategory } from '../screens/setup/SelectCategory';
export { SelectTeamMembers } from '../screens/setup/SelectTeamMembers';
