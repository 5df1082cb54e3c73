/** Roles whose controls a keyboard user chooses with Space, as with a native checkbox or radio button. */
const SPACE_ROLES = ['checkbox', 'radio', 'switch', 'tab'];

const NATIVE = 'input, select, textarea, button, a[href]';

/** The page's own control with a choosing role that Space is pressed on; null for any other target. */
function choiceUnder(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || target.matches(NATIVE)) return null;
  return SPACE_ROLES.includes(target.getAttribute('role') ?? '') ? target : null;
}

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

/**
 * Lets Space choose checkboxes, radio buttons, switches and tabs drawn by the page: react-native-web
 * presses them on Enter only, and takes Space on buttons alone. Space chooses when it is released, as
 * on native controls, and does not scroll the page meanwhile.
 */
export function installSpaceOnChoices(): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('keydown', (event) => {
    if (isSpace(event) && choiceUnder(event.target)) event.preventDefault();
  });
  document.addEventListener('keyup', (event) => {
    const choice = isSpace(event) ? choiceUnder(event.target) : null;
    if (!choice || choice.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    // react-native-web presses a control on its click.
    choice.click();
  });
}
