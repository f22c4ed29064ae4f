// The sign-in screens past the landing one, and the header drawn above them: on the web their code runs
// when they are first needed, not before the landing screen's first paint.
export { LoginForm } from '../../screens/signin/LoginForm';
export { SignupFormAuth } from '../../screens/signin/SignupFormAuth';
export { SignupFormName } from '../../screens/signin/SignupFormName';
export { SignupFormSex } from '../../screens/signin/SignupFormSex';
export { StackHeader } from './StackHeader';
