// The screens after the introduction, in one chunk of their own: fetched while the carousel
// shows, and tried again as one file when the network fails.
export { BookPage } from './pages/book';
export { Homee } from './pages/Homee';
export { Home } from './pages/home';
