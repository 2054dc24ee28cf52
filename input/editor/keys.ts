// The formula editor's keys, once: each key's id, its place and picture on the on-screen keyboard, the
// physical keys that give it, and what it does: an editor action, or the character it types with the role
// that character plays in the editor's rules. The keyboard's rows, the physical key names, the characters
// the editor takes, the glyphs the renderer measures and the characters the rules treat apart are all read
// from this table.

/** What an action key does in the editor. */
export type KeyAction = 'enter' | 'delete' | 'backspace' | 'power' | 'unpower' | 'divide';

/**
 * The part a character plays in the editor's rules, where it has one of its own: the minus sign that is
 * also the fraction bar (drawn as a bar), the radical (drawn around its radicand), the brackets, the point
 * (sits on the line) and the equals sign (ends an exponent's run).
 */
export type CharacterRole = 'bar' | 'radical' | 'open' | 'close' | 'point' | 'equals' | 'operator';

export interface KeyDef {
  /** The id handed to the editor: for a character key, the character itself. */
  id: string;
  /** On-screen row (0 or 1) and picture ("key_" + image + ".png"); none for a key only a keyboard has. */
  row?: 0 | 1;
  image?: string;
  /** `KeyboardEvent.key` names that give this id (a printing character gives itself). */
  named?: readonly string[];
  /** An action key's action; a key without one types its id. */
  action?: KeyAction;
  /** A character's role in the rules; a plain character (digit, letter) has none. */
  role?: CharacterRole;
}

const plain = (ids: string, row: 0 | 1): KeyDef[] => ids.split('').map((id) => ({ id, row, image: id }));

/** Every key, in on-screen order (row by row, left to right); keys without a row come last. */
export const KEYS: readonly KeyDef[] = [
  ...plain('0123456789', 0),
  { id: '+', row: 0, image: 'add', role: 'operator' },
  { id: '-', row: 0, image: 'minus', role: 'bar' },
  { id: 'power', row: 0, image: 'up', named: ['ArrowUp', 'Up'], action: 'power' },
  { id: 'unpower', row: 0, image: 'down', named: ['ArrowDown', 'Down'], action: 'unpower' },
  ...plain('xyabc', 1),
  { id: '*', row: 1, image: 'multiplication', role: 'operator' },
  { id: '.', row: 1, image: 'dot', role: 'point' },
  { id: '=', row: 1, image: 'equal', role: 'equals' },
  { id: '(', row: 1, image: 'parenthesis_left', role: 'open' },
  { id: ')', row: 1, image: 'parenthesis_right', role: 'close' },
  { id: '$', row: 1, image: 'square_root', role: 'radical' },
  { id: '/', row: 1, image: 'slash', action: 'divide' },
  { id: 'backspace', row: 1, image: 'backspace', named: ['Backspace'], action: 'backspace' },
  { id: 'delete', row: 1, image: 'rubbish', named: ['Delete', 'Del'], action: 'delete' },
  { id: 'enter', named: ['Enter'], action: 'enter' },
];

/** An on-screen key: its id and its picture's name. */
export interface ScreenKey {
  id: string;
  image: string;
}

/** The on-screen rows, left to right. */
export const KEY_ROWS: readonly (readonly ScreenKey[])[] = [0, 1].map((row) =>
  KEYS.filter((k) => k.row === row).map((k) => ({ id: k.id, image: k.image as string })),
);

/** Keys in each on-screen row; the layout counts in it, and every row holds as many. */
export const KEYS_PER_ROW = KEY_ROWS[0].length;

/** Key id of each named physical key. */
export const NAMED_KEYS: Readonly<Record<string, string>> = KEYS.reduce<Record<string, string>>((m, k) => {
  for (const name of k.named ?? []) m[name] = k.id;
  return m;
}, {});

const byId = new Map(KEYS.map((k) => [k.id, k] as const));

/** The characters the editor takes: every key without an action types its own id. */
export const CHARACTERS: readonly string[] = KEYS.filter((k) => !k.action).map((k) => k.id);

/** Characters with a role of their own: no size category, and cursor rules of their own. */
export const SPECIAL_CHARACTERS: readonly string[] = KEYS.filter((k) => !k.action && k.role).map((k) => k.id);

/** Characters drawn as a font glyph, whose ink boxes the renderer measures: all but the radical. */
export const GLYPH_CHARSET: string = CHARACTERS.filter((c) => roleOf(c) !== 'radical').join('');

/** The action of a key id, or undefined for a character key or an unknown id. */
export function actionOf(id: string): KeyAction | undefined {
  const k = byId.get(id);
  return k ? k.action : undefined;
}

/** The role of a character, or undefined for a plain or unknown one. */
export function roleOf(ch: string): CharacterRole | undefined {
  const k = byId.get(ch);
  return k && !k.action ? k.role : undefined;
}

export const isCharacter = (id: string): boolean => {
  const k = byId.get(id);
  return !!k && !k.action;
};
export const isBar = (ch: string): boolean => roleOf(ch) === 'bar';
export const isRadical = (ch: string): boolean => roleOf(ch) === 'radical';
export const isBracket = (ch: string): boolean => roleOf(ch) === 'open' || roleOf(ch) === 'close';
export const isClosingBracket = (ch: string): boolean => roleOf(ch) === 'close';
export const isPoint = (ch: string): boolean => roleOf(ch) === 'point';
export const isEquals = (ch: string): boolean => roleOf(ch) === 'equals';

/** The minus sign, which the editor also draws as a fraction bar. */
export const BAR: string = KEYS.find((k) => k.role === 'bar')!.id;
