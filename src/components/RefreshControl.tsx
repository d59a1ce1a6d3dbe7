// Phones use the platform's own pull-to-refresh; the web build has a twin beside this file.
export { RefreshControl } from 'react-native';
