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
  file_tree: require('../../assets/file-tree.png'),
  folder: require('../../assets/folder.png'),
  file: require('../../assets/file.png'),
  delete: require('../../assets/delete.png'),
  create_project: require('../../assets/create_project.png'),
  create_folder: require('../../assets/create_folder.png'),
  create_file: require('../../assets/create_file.png'),
};
