// The guest's way in from a screen that needs a signed-in customer (orders, notifications).
export { SignInPrompt } from './SignInPrompt';
