/**
 * Puts a text on the clipboard; whether it took place. The clipboard interface first; where the
 * browser refuses it, the old copy command, which counts only when its copy event carried the text.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard interface');
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyByCommand(text);
  }
}

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  let carried = false;
  const onCopy = (event: ClipboardEvent) => {
    if (!event.clipboardData) return;
    event.clipboardData.setData('text/plain', text);
    event.preventDefault();
    carried = true;
  };
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  document.addEventListener('copy', onCopy);
  try {
    return document.execCommand('copy') && carried;
  } catch {
    return false;
  } finally {
    document.removeEventListener('copy', onCopy);
    document.body.removeChild(field);
  }
}
