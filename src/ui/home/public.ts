// What home lends to the other features; they import it from here only.
export { SplashScreen } from './splash/SplashScreen';
export { default as MainPage } from './main_page/MainPage';
