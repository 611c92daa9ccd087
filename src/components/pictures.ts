import { splashPictures } from './splash_pictures';

// Every picture the app ships, in one place so pages never spell a path.
export const pictures = {
  ...splashPictures,
  logoTopBar: require('../../assets/logo-topbar.png') as number,
  makerLogo: require('../../assets/corvanta_logo.png') as number,
  technologyLogo: require('../../assets/quillet_logo.png') as number,
  share: require('../../assets/share.svg') as number,
  back: require('../../assets/app-icon-back.svg') as number,
  home: require('../../assets/app-icon-home.svg') as number,
  info: require('../../assets/app-icon-info.svg') as number,
  search: require('../../assets/app-icon-search.svg') as number,
  lock: require('../../assets/lock.svg') as number,
  arrowBack: require('../../assets/arrow-back.svg') as number,
  star: require('../../assets/star.svg') as number,
  starOutline: require('../../assets/star-outline.svg') as number,
};
