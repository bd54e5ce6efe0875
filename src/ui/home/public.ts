// What home lends to the other features; they import it from here only.
export { SplashScreen } from './splash/SplashScreen';
