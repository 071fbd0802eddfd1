// Who is signed in, for every folder: small, so a screen asks it without loading the sign-in dialog.
export { Session, sessionOf, sessionForms, type SessionIdentity } from './Session';
