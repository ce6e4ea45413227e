// On the phone the whole bundle is loaded before the first frame; the root is the app itself.
export { default } from './App';
