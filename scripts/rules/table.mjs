// The solver's rules in page order: the placeholders each description holds (the same in every language),
// the pages whose block carries an explanation, the worked example every language shows, and the topics
// whose learning links end the explanation.
const ALL = ['AZE', 'BGR', 'ENU', 'HUN', 'RUS'];
const EN_HU = ['ENU', 'HUN'];
const BG_EN_HU = ['BGR', 'ENU', 'HUN'];

/** @typedef {{ id: string, ph: string[], expl: string[], ex?: string, topics?: string[] }} RuleRow */

/** @type {RuleRow[]} */
export const RULES = [
  { id: 'SYMPLY_1', ph: ['%1'], expl: ALL, ex: String.raw`3 + 2x - 1 = 2x + 2`, topics: ['expression', 'order'] },
  { id: 'SYMPLY_2', ph: ['%1', '%2'], expl: ALL, ex: String.raw`\frac{6x}{9} = \frac{3 \cdot 2x}{3 \cdot 3} = \frac{2x}{3}`, topics: ['fraction', 'arith'] },
  { id: 'SYMPLY_3', ph: ['%1', '%2'], expl: [] },
  { id: 'SYMPLY_4', ph: ['%1', '%2'], expl: [] },
  { id: 'SYMPLY_6', ph: ['%1'], expl: ALL, ex: String.raw`1 \cdot x + 0 = x`, topics: ['identity', 'expression'] },
  { id: 'SYMPLY_7', ph: ['%1', '%2'], expl: ALL, ex: String.raw`\left(x^{2}\right)^{3} \cdot x^{-4} = x^{6} \cdot x^{-4} = x^{2}`, topics: ['power', 'expression'] },
  { id: 'SYMPLY_9', ph: ['%1', '%2'], expl: ALL, ex: String.raw`5 - (-3) = 5 + 3 = 8, \qquad -(-x) = x`, topics: ['negative', 'arith'] },
  { id: 'SYMPLY_10', ph: ['%1', '%2'], expl: ALL, ex: String.raw`\sqrt{12} = \sqrt{4 \cdot 3} = 2\sqrt{3}`, topics: ['root', 'power'] },
  { id: 'SYMPLY_11', ph: ['%1', '%2'], expl: ALL, ex: String.raw`\frac{1}{2} + \frac{1}{3} = \frac{3}{6} + \frac{2}{6} = \frac{5}{6}`, topics: ['fraction', 'lcd'] },
  { id: 'COLLECT_1', ph: ['%1', '%2'], expl: ALL, ex: String.raw`3x + 5 - x + 2 = 2x + 7`, topics: ['liketerms', 'expression'] },
  { id: 'COLLECT_2', ph: ['%1'], expl: [] },
  { id: 'COLLECT_3', ph: ['%1', '%2'], expl: ALL, ex: String.raw`x \cdot x^{2} \cdot x^{4} = x^{1+2+4} = x^{7}`, topics: ['power', 'liketerms'] },
  { id: 'COLLECT_4', ph: ['%1', '%2'], expl: ALL, ex: String.raw`6x^{2} + 9x = 3x(2x + 3)`, topics: ['factor', 'distributive'] },
  { id: 'COLLECT_5', ph: ['%1', '%2'], expl: ALL, ex: String.raw`4 + x^{3} - 2x + 5x^{2} = x^{3} + 5x^{2} - 2x + 4`, topics: ['polynomial', 'liketerms'] },
  { id: 'COLLECT_6', ph: ['%1', '%2'], expl: ALL, ex: String.raw`\frac{2x}{5} + \frac{x - 1}{5} = \frac{2x + x - 1}{5} = \frac{3x - 1}{5}`, topics: ['fraction', 'liketerms'] },
  { id: 'EXPAND_1', ph: ['%2', '%3', '%4'], expl: ALL, ex: String.raw`(x + 2)(x - 3) = x^{2} - 3x + 2x - 6 = x^{2} - x - 6`, topics: ['distributive', 'polynomial'] },
  { id: 'EXPAND_2', ph: ['%1', '%2'], expl: ALL, ex: String.raw`(x + 3)^{2} = x^{2} + 2 \cdot 3x + 3^{2} = x^{2} + 6x + 9`, topics: ['binomial', 'polynomial'] },
  { id: 'EXPAND_3', ph: ['%1', '%2'], expl: ALL, ex: String.raw`(2x + 5)(2x - 5) = (2x)^{2} - 5^{2} = 4x^{2} - 25`, topics: ['squares', 'binomial'] },
  { id: 'EXPAND_4', ph: ['%1', '%2'], expl: ALL, ex: String.raw`-3(2x - 4) = -6x + 12`, topics: ['distributive', 'expression'] },
  { id: 'EQ_2', ph: ['%3'], expl: ALL, ex: String.raw`x - 4 = 7 \;\Rightarrow\; x - 4 + 4 = 7 + 4 \;\Rightarrow\; x = 11`, topics: ['equation', 'linear'] },
  { id: 'EQ_3', ph: ['{%3}', '{%4}', '{%5}'], expl: ALL, ex: String.raw`5x = 15 \;\Rightarrow\; x = \frac{15}{5} = 3`, topics: ['linear', 'equation'] },
  { id: 'EQ_6', ph: ['%3'], expl: ALL, ex: String.raw`\frac{x}{4} = 3 \;\Rightarrow\; \frac{x}{4} \cdot 4 = 3 \cdot 4 \;\Rightarrow\; x = 12`, topics: ['equation', 'linear'] },
  { id: 'EQ_7', ph: ['%3'], expl: ALL, ex: String.raw`-2x = 8 \;\Rightarrow\; \frac{-2x}{-2} = \frac{8}{-2} \;\Rightarrow\; x = -4`, topics: ['equation', 'divzero'] },
  { id: 'EQ_8', ph: [], expl: ALL, ex: String.raw`12 = 3x \;\Leftrightarrow\; 3x = 12`, topics: ['equation', 'linear'] },
  { id: 'EQ_9', ph: [], expl: ALL, ex: String.raw`x^{2} = 5x - 6 \;\Rightarrow\; x^{2} - 5x + 6 = 0`, topics: ['equation', 'quadratic'] },
  { id: 'EQ_10', ph: [], expl: ALL, ex: String.raw`2(x + 1) = 2x + 2 \;\Rightarrow\; 2 = 2`, topics: ['identity', 'equation'] },
  { id: 'EQ_11', ph: ['%3'], expl: ALL, ex: String.raw`\sqrt{x + 3} = 2 \;\Rightarrow\; x + 3 = 4 \;\Rightarrow\; x = 1`, topics: ['power', 'extraneous'] },
  { id: 'EQ_12', ph: ['%3'], expl: ALL, ex: String.raw`2^{x} = 32 \;\Rightarrow\; \log_{2} 2^{x} = \log_{2} 32 \;\Rightarrow\; x = 5`, topics: ['log', 'equation'] },
  { id: 'EQ_13', ph: ['%3'], expl: ALL, ex: String.raw`x^{2} - 5x + 6 = 0:\quad D = 25 - 24 = 1,\quad x_{1,2} = \frac{5 \pm 1}{2},\quad x_{1} = 3,\ x_{2} = 2`, topics: ['quadratic', 'discriminant'] },
  { id: 'EQ_14', ph: ['%3'], expl: ALL, ex: String.raw`(x - 2)(x + 7) = 0 \;\Rightarrow\; x - 2 = 0 \ \vee\ x + 7 = 0`, topics: ['zeroproduct', 'factor'] },
  { id: 'EQ_15', ph: [], expl: ALL, ex: String.raw`x + 1 = x + 3 \;\Rightarrow\; 1 = 3`, topics: ['equation', 'linear'] },
  { id: 'EQ_16', ph: [], expl: ALL, ex: String.raw`x^{2} + 2x + 5 = 0:\quad D = 4 - 20 = -16 < 0`, topics: ['discriminant', 'quadratic'] },
  { id: 'EQ_17', ph: ['{%3}', '{%4}'], expl: EN_HU, ex: String.raw`\frac{x}{3} = \frac{4}{6} \;\Rightarrow\; 6x = 3 \cdot 4 \;\Rightarrow\; x = 2`, topics: ['cross', 'fraction'] },
  { id: 'EQ_18', ph: [], expl: [] },
  { id: 'FALSE_SOL_1', ph: ['%3', '{%4}', '{%5}'], expl: EN_HU, ex: String.raw`\sqrt{x} = x - 2:\quad x = 1 \;\Rightarrow\; \sqrt{1} = 1 \ne -1`, topics: ['extraneous', 'equation'] },
  { id: 'FALSE_SOL_2', ph: ['%3'], expl: EN_HU, ex: String.raw`\frac{x^{2}}{x - 1} = \frac{1}{x - 1}:\quad x \ne 1:\quad x^{2} = 1,\ x = \pm 1 \;\Rightarrow\; x = -1`, topics: ['domain', 'extraneous'] },
  { id: 'OR', ph: [], expl: [] },
  { id: 'CANT_SOLVE', ph: [], expl: [] },
  { id: 'EQ_NEW_VAR', ph: ['%3', '%4'], expl: BG_EN_HU, ex: String.raw`x^{4} - 5x^{2} + 4 = 0,\quad t = x^{2}:\quad t^{2} - 5t + 4 = 0`, topics: ['substitution', 'quadratic'] },
  { id: 'EQ_NEW_FORM', ph: [], expl: EN_HU, ex: String.raw`\frac{x}{2} + \frac{x}{3} = 5 \;\Rightarrow\; 3x + 2x = 30`, topics: ['equation', 'lcd'] },
  { id: 'EQ_NTH_ROOT', ph: ['%3'], expl: BG_EN_HU, ex: String.raw`x^{3} = 27 \;\Rightarrow\; x = \sqrt[3]{27} = 3, \qquad x^{2} = 9 \;\Rightarrow\; x = \pm 3`, topics: ['root', 'power'] },
  { id: 'EVAL_ERROR', ph: ['%3'], expl: BG_EN_HU, ex: String.raw`x = 2:\quad \frac{1}{x - 2} = \frac{1}{0}`, topics: ['divzero', 'domain'] },
  { id: 'SOLVE', ph: ['%3'], expl: [] },
  { id: 'FACTORIZE_1', ph: ['%1', '%2'], expl: BG_EN_HU, ex: String.raw`x^{2} - 5x + 6 = (x - 2)(x - 3)`, topics: ['factor', 'quadratic'] },
];

/** Pages: language id -> page language, the rule count the page holds (the Russian page stops at "CANT_SOLVE"). */
export const PAGES = {
  AZE: { lang: 'az', count: 44 },
  BGR: { lang: 'bg', count: 44 },
  ENU: { lang: 'en', count: 44 },
  HUN: { lang: 'hu', count: 44 },
  RUS: { lang: 'ru', count: 38 },
};

/** Rule blocks that carry no description on a page. */
export const NO_DESCRIPTION = { BGR: ['EQ_NEW_FORM'] };
