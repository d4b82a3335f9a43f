// The web entry sends a start at "/" without a saved sign-in here, as it does in the app.
export { default } from './index';
