export { contentOperations } from './operations';
export { MAP_LEVELS, buildLevels } from './mapLevels';
export { chooseProfilePicture, DEFAULT_PICTURES } from './profilePicture';
export { shuffle } from './shuffle';
