// Page-wide styles of the browser build, put in place once at start-up.
//
// react-native-web gives every switch's thumb `transform: translateZ(0)`, which makes each one a
// compositor layer of its own. A list of cards with a switch each (the user list) then has the
// browser re-sort dozens of layers on every frame of a scroll, enough to drop every other frame.
// The transform moves nothing, so taking it away changes no pixel; the thumb still slides (its
// position, not a transform, is what the switch animates).
const RULES = 'div:has(> input[role="switch"]) > div { transform: none !important; }';

export function installPageStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('app-page-styles')) return;
  const style = document.createElement('style');
  style.id = 'app-page-styles';
  style.textContent = RULES;
  document.head.appendChild(style);
}
