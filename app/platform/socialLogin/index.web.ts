export type { GoogleConfiguration, SocialLogin } from './types';
export { standInSocialLogin as socialLogin } from './standIn';
