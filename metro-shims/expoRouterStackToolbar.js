// expo-router's Stack toolbar on phones (see metro.config.js). Every screen of the app hides the
// native header, so no toolbar is ever drawn; using one fails at once instead of drawing nothing.
function leftOut() {
  throw new Error('Stack.Toolbar is left out of the phone build (see metro.config.js)');
}

export function StackToolbar() {
  return leftOut();
}

export function appendStackToolbarPropsToOptions() {
  return leftOut();
}
