// The pictures of the home pages' tab buttons, shared by both roles' shells.
export const tabIcons = {
  overview: require('../../../assets/images/menu_overview.png'),
  assignments: require('../../../assets/images/menu_assign.png'),
  library: require('../../../assets/images/menu_lib.png'),
  profile: require('../../../assets/images/menu_profile.png'),
};
