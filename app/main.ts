// The main page's first script.
import { startMainPage } from './mainPage';

startMainPage();
