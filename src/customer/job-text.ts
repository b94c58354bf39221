// A job's "description" carries its subcategory, the body, the instructions and the PIN code in
// one text: an optional first line "sub:…", then the rest. Only that first line is ever split off.

const SUB = 'sub:';
const PIN_LINE = /^PIN (.*)$/;

/** The description to send: "sub:" and the subcategory on its own line when one is given. */
export function packText(sub: string, body: string): string {
  const rest = body.trim();
  const subcategory = sub.trim();
  // A body that itself begins with "sub:" gets an empty subcategory line, so it is never read back as one.
  if (subcategory === '') return rest.startsWith(SUB) ? `${SUB}\n${rest}` : rest;
  return `${SUB}${subcategory}\n${rest}`;
}

/** The subcategory of a stored description, or "". */
export function subOf(text: string): string {
  if (!text.startsWith(SUB)) return '';
  const end = text.indexOf('\n');
  return text.slice(SUB.length, end < 0 ? undefined : end);
}

/** A stored description without its subcategory line. */
export function bodyOf(text: string): string {
  if (!text.startsWith(SUB)) return text;
  const end = text.indexOf('\n');
  return end < 0 ? '' : text.slice(end + 1);
}

/** The body, the instructions and the PIN as one text, before the subcategory is put in front. */
export function joinBody(body: string, instructions: string, pin: string): string {
  let text = body.trim();
  if (instructions.trim() !== '') text += `\n${instructions.trim()}`;
  if (pin.trim() !== '') text += `\nPIN ${pin.trim()}`;
  return text.trim();
}

/** A body with its last line "PIN …" taken out, and that PIN; a rehire then sends one PIN line, not two. */
export function splitPin(body: string): { body: string; pin: string } {
  const lines = body.split('\n');
  const last = PIN_LINE.exec(lines[lines.length - 1] ?? '');
  if (!last || lines.length < 2) return { body, pin: '' };
  return { body: lines.slice(0, -1).join('\n').trimEnd(), pin: last[1].trim() };
}
