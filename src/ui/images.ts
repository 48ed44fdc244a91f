// Images shipped with the app.
export const images = {
  Ombrevia_logo: require('../../assets/Ombrevia_logo.png'),
  strip: require('../../assets/STRIP.jpg'),
  iccon: require('../../assets/iccon.png'),
  projects: require('../../assets/projects.png'),
  folders: require('../../assets/folders.png'),
  files: require('../../assets/files.png'),
  review: require('../../assets/Review.png'),
  instantTranslation: require('../../assets/instantTranslation.png'),
  logout: require('../../assets/logout.png'),
};
