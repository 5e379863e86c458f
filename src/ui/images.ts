// Written by scripts/assets/generate-images.ts from catalogue.ts; edit those instead.
import type { ImageRequireSource } from 'react-native';

import image0 from '../Assets/Images/Icons/ic_email.png';
import image1 from '../Assets/Images/Icons/ic_password.png';
import image2 from '../Assets/Images/Icons/password_hide.png';
import image3 from '../Assets/Images/Icons/password_show.png';
import image4 from '../Assets/Images/Icons/ic_user.png';
import image5 from '../Assets/Images/Icons/calendar.png';
import image6 from '../Assets/Images/Icons/user_profile.png';
import image7 from '../Assets/Images/Icons/home.png';
import image8 from '../Assets/Images/Icons/playNow.png';
import image9 from '../Assets/Images/Icons/games.png';
import image10 from '../Assets/Images/Icons/checked.png';
import image11 from '../Assets/Images/Icons/unchecked.png';
import image12 from '../Assets/Images/Icons/cross_red.png';
import image13 from '../Assets/Images/Icons/close.png';
import image14 from '../Assets/Images/Icons/arrow_right.png';
import image15 from '../Assets/Images/Icons/plus.png';
import image16 from '../Assets/Images/Icons/teamIcon.png';
import image17 from '../Assets/Images/Icons/search.png';
import image18 from '../Assets/Images/Icons/profile.png';
import image19 from '../Assets/Images/Icons/ic_lock.png';
import image20 from '../Assets/Images/Icons/games_header.png';
import image21 from '../Assets/Images/Icons/playNow_header.png';
import image22 from '../Assets/Images/Icons/timer.png';
import image23 from '../Assets/Images/Icons/solo.png';
import image24 from '../Assets/Images/Icons/team.png';
import image25 from '../Assets/Images/Icons/arrow.png';
import image26 from '../Assets/Images/Icons/edit.png';
import image27 from '../Assets/Images/Icons/logout.png';
import image28 from '../Assets/Images/Icons/dice.png';
import image29 from '../Assets/Images/Icons/radioChecked.png';
import image30 from '../Assets/Images/Icons/radioUnchecked.png';
import image31 from '../Assets/Images/Icons/fb.png';
import image32 from '../Assets/Images/Icons/sandclock.png';
import image33 from '../Assets/Images/Icons/trophy.png';
import image34 from '../Assets/Images/Icons/male.png';
import image35 from '../Assets/Images/Icons/female.png';
import image36 from '../Assets/Images/Icons/ribbon.png';
import image37 from '../Assets/Images/Icons/radioCheckedGreen.png';
import image38 from '../Assets/Images/Icons/radioUncheckedGreen.png';
import image39 from '../Assets/Images/Icons/radioCheckedRed.png';
import image40 from '../Assets/Images/Icons/radioUncheckedRed.png';
import image41 from '../Assets/Images/Icons/back.png';
import image42 from '../Assets/Images/Icons/google.png';
import image43 from '../Assets/Images/bottomTabBackground.png';
import image44 from '../Assets/Images/RectangleBG.png';
import image45 from '../Assets/Images/profileImage.png';
import image46 from '../Assets/Images/radialBg.png';
import image47 from '../Assets/Images/science.png';
import image48 from '../Assets/Images/geography.png';
import image49 from '../Assets/Images/sports.png';
import image50 from '../Assets/Images/history.png';
import image51 from '../Assets/Images/price.png';
import image52 from '../Assets/Images/games_cat.png';
import image53 from '../Assets/Images/celebrities.png';
import image54 from '../Assets/Images/movies.png';
import image55 from '../Assets/Images/pop.png';
import image56 from '../Assets/Images/food.png';
import image57 from '../Assets/Images/questionFrame.png';
import image58 from '../Assets/Images/winnerBg.png';
import image59 from '../Assets/Images/appIcon.png';

import type { ImageKey } from './catalogue';

/**
 * The numbered imports carry no meaning of their own, so this table is the only link between a key
 * and its picture: `rectangleBG` takes `image44`, which is RectangleBG.png. The `Record` type
 * makes a missing or unknown key a compile error, but every value has the same type, so two
 * swapped numbers would still compile and show the wrong picture. Keys need not match file names:
 * `email` is ic_email.png and `password` is ic_password.png. `Readonly` is checked by the compiler
 * only; the object isn't frozen at run time. Each picture is a static import, because the bundler
 * needs a literal path to package it.
 */
export const Images: Readonly<Record<ImageKey, ImageRequireSource>> = {
  email: image0,
  password: image1,
  password_hide: image2,
  password_show: image3,
  ic_user: image4,
  calendar: image5,
  user_profile: image6,
  home: image7,
  playNow: image8,
  games: image9,
  checked: image10,
  unchecked: image11,
  cross_red: image12,
  close: image13,
  arrow_right: image14,
  plus: image15,
  teamIcon: image16,
  search: image17,
  profile: image18,
  ic_lock: image19,
  games_header: image20,
  playNow_header: image21,
  timer: image22,
  solo: image23,
  team: image24,
  arrow: image25,
  edit: image26,
  logout: image27,
  dice: image28,
  radioChecked: image29,
  radioUnchecked: image30,
  fb: image31,
  sandclock: image32,
  trophy: image33,
  male: image34,
  female: image35,
  ribbon: image36,
  radioCheckedGreen: image37,
  radioUncheckedGreen: image38,
  radioCheckedRed: image39,
  radioUncheckedRed: image40,
  back: image41,
  google: image42,
  bottomTabBackground: image43,
  rectangleBG: image44,
  profileImage: image45,
  radialBg: image46,
  science: image47,
  geography: image48,
  sports: image49,
  history: image50,
  price: image51,
  games_cat: image52,
  celebrities: image53,
  movies: image54,
  pop: image55,
  food: image56,
  questionFrame: image57,
  winnerBg: image58,
  appIcon: image59,
};
