export { SideNavigator } from './SideNavigator';
export { getRootNavigation, replaceRoot } from './rootNavigation';
