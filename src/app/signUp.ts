// The screens between sign-in and the home shell: registration and the rules. The web build fetches
// them when one opens.
export { RegisterScreen } from '../screens/auth/RegisterScreen';
export { RulesScreen } from '../screens/auth/RulesScreen';
