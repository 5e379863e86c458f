/**
 * Where each picture key lives under src/Assets/Images. Most files are the key plus ".png";
 * a few keep historical names. The Facebook mark's old file had no base name ("Icons/.png"),
 * which the bundler cannot resolve, so it is named after its key like the rest.
 */
const iconKeys = [
  'email',
  'password',
  'password_hide',
  'password_show',
  'ic_user',
  'calendar',
  'user_profile',
  'home',
  'playNow',
  'games',
  'checked',
  'unchecked',
  'cross_red',
  'close',
  'arrow_right',
  'plus',
  'teamIcon',
  'search',
  'profile',
  'ic_lock',
  'games_header',
  'playNow_header',
  'timer',
  'solo',
  'team',
  'arrow',
  'edit',
  'logout',
  'dice',
  'radioChecked',
  'radioUnchecked',
  'fb',
  'sandclock',
  'trophy',
  'male',
  'female',
  'ribbon',
  'radioCheckedGreen',
  'radioUncheckedGreen',
  'radioCheckedRed',
  'radioUncheckedRed',
  'back',
  'google',
] as const;

/** The quiz-category tiles, in the order the category picker lists them. */
export const categoryImageKeys = [
  'science',
  'geography',
  'sports',
  'history',
  'price',
  'games_cat',
  'celebrities',
  'movies',
  'pop',
  'food',
] as const;

const pictureKeys = [
  'bottomTabBackground',
  'rectangleBG',
  'profileImage',
  'radialBg',
  ...categoryImageKeys,
  'questionFrame',
  'winnerBg',
  'appIcon',
] as const;

export type ImageKey = (typeof iconKeys)[number] | (typeof pictureKeys)[number];

const renamed: Partial<Record<ImageKey, string>> = {
  email: 'Icons/ic_email.png',
  password: 'Icons/ic_password.png',
  rectangleBG: 'RectangleBG.png',
};

const fileOf = (key: ImageKey, folder: string): string => renamed[key] ?? `${folder}${key}.png`;

/** Every catalogue key with its file, relative to src/Assets/Images, in catalogue order. */
export const imageFiles: readonly { key: ImageKey; file: string }[] = [
  ...iconKeys.map((key) => ({ key, file: fileOf(key, 'Icons/') })),
  ...pictureKeys.map((key) => ({ key, file: fileOf(key, '') })),
];
