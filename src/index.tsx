/*
 * Starts the app as soon as this module is loaded, by calling `main` once.
 */
import { main } from './main';

main();
