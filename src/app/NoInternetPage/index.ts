export { NoInternetPage } from './NoInternetPage';
