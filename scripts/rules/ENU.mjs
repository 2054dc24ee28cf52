// English rule texts. d: the short description (placeholders as in the rule table); s: the rule stated;
// b: the explanation, one paragraph per entry; the worked example comes from the rule table.
const r = String.raw;

export default {
  name: 'English',
  example: 'Example:',
  rules: {
    SYMPLY_1: {
      d: r`Simplify %1.`,
      s: r`An expression can be replaced by a simpler expression that has the same value for every value of the unknown.`,
      b: [r`Carry out the operations that can be done at once: add and multiply the numbers, drop terms that cancel and write the result in the shortest form. The value of the expression does not change, only its form.`],
    },
    SYMPLY_2: {
      d: r`Cancel the common factor of the numerator and the denominator in %1: the result is %2.`,
      s: r`A fraction keeps its value when its numerator and its denominator are divided by the same non-zero number or expression.`,
      b: [r`Look for a factor that divides both the numerator and the denominator, write both as products with that factor, and cross it out above and below the line.`],
    },
    SYMPLY_3: { d: r`Calculate %1: the result is %2.` },
    SYMPLY_4: { d: r`Rewrite %1 as %2.` },
    SYMPLY_6: {
      d: r`Leave out the terms of %1 that do not change its value.`,
      s: r`Adding 0 and multiplying by 1 do not change a number: \(a + 0 = a\) and \(1 \cdot a = a\).`,
      b: [r`Zero terms and factors of one are only a side effect of earlier steps. Leaving them out makes the expression shorter without changing its value.`],
    },
    SYMPLY_7: {
      d: r`Use the rules of powers: %1 becomes %2.`,
      s: r`For powers of the same base: \(a^{m} \cdot a^{n} = a^{m+n}\), \(\frac{a^{m}}{a^{n}} = a^{m-n}\), \(\left(a^{m}\right)^{n} = a^{m n}\) and \(a^{-n} = \frac{1}{a^{n}}\).`,
      b: [r`A power of a power multiplies the exponents; a product of powers of the same base adds them. A negative exponent means the reciprocal.`],
    },
    SYMPLY_9: {
      d: r`Combine the signs in %1: %2.`,
      s: r`Two minus signs in a row give a plus sign: \(-(-a) = a\) and \(a - (-b) = a + b\); a plus and a minus sign give a minus sign: \(a + (-b) = a - b\).`,
      b: [r`Subtracting a negative number is the same as adding its opposite. Write each pair of signs as one sign before you go on.`],
    },
    SYMPLY_10: {
      d: r`Simplify the root %1: %2.`,
      s: r`For non-negative numbers \(\sqrt{a \cdot b} = \sqrt{a} \cdot \sqrt{b}\), so a square factor can be taken out of a square root: \(\sqrt{a^{2} b} = a\sqrt{b}\).`,
      b: [r`Write the number under the root as a product in which one factor is a perfect square (or a perfect n-th power for an n-th root), and take the root of that factor.`],
    },
    SYMPLY_11: {
      d: r`Bring the fractions of %1 to a common denominator: %2.`,
      s: r`Fractions can be added or subtracted only when they have the same denominator; multiplying the numerator and the denominator by the same number does not change a fraction.`,
      b: [r`Choose the least common multiple of the denominators, extend every fraction to that denominator, and then add the numerators.`],
    },
    COLLECT_1: {
      d: r`Collect the like terms in %1: %2.`,
      s: r`Like terms have the same variables with the same exponents; they can be added by adding their coefficients: \(a x + b x = (a + b) x\).`,
      b: [r`Group the terms with the same variable part and the plain numbers separately, then add the coefficients of each group.`],
    },
    COLLECT_2: { d: r`Add up the numbers in %1.` },
    COLLECT_3: {
      d: r`Collect the powers of the same base in %1: %2.`,
      s: r`When powers of the same base are multiplied, their exponents are added: \(a^{m} \cdot a^{n} = a^{m+n}\).`,
      b: [r`A variable written without an exponent has the exponent 1. Add all the exponents of the same base and write the base once.`],
    },
    COLLECT_4: {
      d: r`Take the common factor out of %1: %2.`,
      s: r`The distributive law read backwards: \(a b + a c = a (b + c)\).`,
      b: [r`Find the largest factor that every term contains (a number, a power of a variable or both), write it in front of a bracket and divide every term by it.`],
    },
    COLLECT_5: {
      d: r`Order the terms of %1 by decreasing powers: %2.`,
      s: r`The terms of a sum can be written in any order; a polynomial is usually written from its highest power down to the constant term.`,
      b: [r`Ordering by powers shows the degree of the polynomial at once and makes like terms stand next to each other.`],
    },
    COLLECT_6: {
      d: r`Write the fractions of %1 with their common denominator as one fraction: %2.`,
      s: r`Fractions with the same denominator are added by adding their numerators: \(\frac{a}{c} + \frac{b}{c} = \frac{a + b}{c}\).`,
      b: [r`Put every numerator over the common denominator. Keep the brackets around a numerator that is subtracted.`],
    },
    EXPAND_1: {
      d: r`Multiply out %2: every term of %3 is multiplied by every term of %4.`,
      s: r`A product of two sums is expanded term by term: \((a + b)(c + d) = a c + a d + b c + b d\).`,
      b: [r`Multiply each term of the first bracket by each term of the second one, keep the signs with their terms, and collect the like terms at the end.`],
    },
    EXPAND_2: {
      d: r`Expand the square %1 by the square formula: %2.`,
      s: r`\((a + b)^{2} = a^{2} + 2 a b + b^{2}\) and \((a - b)^{2} = a^{2} - 2 a b + b^{2}\).`,
      b: [r`The square of a sum is not the sum of the squares: the middle term, twice the product of the two terms, must not be forgotten.`],
    },
    EXPAND_3: {
      d: r`Use the difference of squares: %1 equals %2.`,
      s: r`\((a + b)(a - b) = a^{2} - b^{2}\).`,
      b: [r`When two brackets hold the same two terms, once added and once subtracted, the middle terms cancel and only the difference of the squares is left.`],
    },
    EXPAND_4: {
      d: r`Multiply the factor into the bracket: %1 becomes %2.`,
      s: r`The distributive law: \(a (b + c) = a b + a c\).`,
      b: [r`Multiply every term inside the bracket by the factor in front of it. A negative factor changes the sign of every term.`],
    },
    EQ_2: {
      d: r`Add %3 to both sides of the equation.`,
      s: r`Adding the same expression to both sides of an equation gives an equation with the same solutions.`,
      b: [r`An equation is like a balance: it stays in balance when both pans get the same weight. Adding the opposite of a term moves that term to the other side.`],
    },
    EQ_3: {
      d: r`Divide both sides by the coefficient of the unknown: \({%3} = \frac{{%4}}{{%5}}\).`,
      s: r`A linear equation \(a x = b\) with \(a \ne 0\) has the single solution \(x = \frac{b}{a}\).`,
      b: [r`When all terms with the unknown stand on one side and the numbers on the other, dividing by the coefficient of the unknown gives the solution.`],
    },
    EQ_6: {
      d: r`Multiply both sides of the equation by %3.`,
      s: r`Multiplying both sides of an equation by the same non-zero number gives an equation with the same solutions.`,
      b: [r`This is how fractions are cleared from an equation: multiply by the denominator (or by a common multiple of all denominators).`],
    },
    EQ_7: {
      d: r`Divide both sides of the equation by %3.`,
      s: r`Dividing both sides of an equation by the same non-zero number gives an equation with the same solutions.`,
      b: [r`Never divide by an expression that can be zero: solutions may be lost that way. Dividing by a number other than zero is always allowed.`],
    },
    EQ_8: {
      d: r`Swap the two sides of the equation.`,
      s: r`\(A = B\) holds exactly when \(B = A\) holds.`,
      b: [r`Swapping the sides changes nothing about the solutions; it only puts the unknown on the left, where it is usually written.`],
    },
    EQ_9: {
      d: r`Move every term to the left side, so that the right side is zero.`,
      s: r`\(A = B\) holds exactly when \(A - B = 0\) holds.`,
      b: [r`Subtract the right side from both sides. With zero on one side the equation can be solved by formulas or by factorising, for example a quadratic equation in its standard form.`],
    },
    EQ_10: {
      d: r`Both sides are always equal, so every number is a solution.`,
      s: r`When an equation reduces to a statement that is always true, such as \(0 = 0\), it is an identity: it holds for every allowed value of the unknown.`,
      b: [r`The unknown has dropped out and what is left is true. Every number of the domain is therefore a solution.`],
    },
    EQ_11: {
      d: r`Raise both sides of the equation to the power %3.`,
      s: r`If \(A = B\), then \(A^{n} = B^{n}\); the converse does not always hold, so the new equation may have more solutions.`,
      b: [r`Raising to a power removes a root. For an even power the solutions found must be checked in the original equation, because a false solution may appear.`],
    },
    EQ_12: {
      d: r`Take the logarithm of both sides to the base %3.`,
      s: r`For positive \(A\) and \(B\): \(A = B\) holds exactly when \(\log_{a} A = \log_{a} B\); and \(\log_{a} a^{x} = x\).`,
      b: [r`Taking the logarithm brings the unknown down from the exponent. Choose the base of the power as the base of the logarithm.`],
    },
    EQ_13: {
      d: r`Solve the quadratic equation with the quadratic formula; the discriminant is %3.`,
      s: r`The equation \(a x^{2} + b x + c = 0\) with \(a \ne 0\) has the solutions \(x_{1,2} = \frac{-b \pm \sqrt{D}}{2a}\), where \(D = b^{2} - 4ac\).`,
      b: [r`With a positive discriminant there are two real solutions, with zero there is one, and with a negative discriminant there is none among the real numbers.`],
    },
    EQ_14: {
      d: r`A product is zero when one of its factors is zero: set each factor of %3 equal to zero.`,
      s: r`\(A \cdot B = 0\) holds exactly when \(A = 0\) or \(B = 0\).`,
      b: [r`Once one side is zero and the other is a product, the equation falls apart into simpler equations, one for each factor. Every solution of each of them is a solution of the whole.`],
    },
    EQ_15: {
      d: r`The equation reduces to a false statement, so it has no solution.`,
      s: r`When the unknown drops out and a false statement such as \(1 = 3\) is left, no number satisfies the equation.`,
      b: [r`The steps did not change the solutions, and the last equation has none; so the original equation has none either.`],
    },
    EQ_16: {
      d: r`The discriminant is negative, so the equation has no real solution.`,
      s: r`A quadratic equation with \(D = b^{2} - 4ac < 0\) has no real solutions, because no real number has a negative square.`,
      b: [r`The quadratic formula would need the square root of a negative number. Among the complex numbers there are two solutions, but not among the real ones.`],
    },
    EQ_17: {
      d: r`Multiply both sides by both denominators (cross-multiply): \({%3} = {%4}\).`,
      s: r`For non-zero \(b\) and \(d\): \(\frac{a}{b} = \frac{c}{d}\) holds exactly when \(a d = b c\).`,
      b: [r`Each numerator is multiplied by the denominator of the other side. Values of the unknown that make a denominator zero must be excluded.`],
    },
    EQ_18: { d: r`The equation is solved.` },
    FALSE_SOL_1: {
      d: r`%3 is not a solution: substituting it into the original equation gives \({%4} \ne {%5}\).`,
      s: r`A step that is not reversible, such as squaring both sides, can bring in false solutions; each candidate must be substituted into the original equation.`,
      b: [r`If the two sides of the original equation differ at the candidate, it is a false solution and is left out.`],
    },
    FALSE_SOL_2: {
      d: r`%3 is outside the domain of the equation, so it is not a solution.`,
      s: r`Only values for which every part of the equation is defined can be solutions: no denominator may be zero, no square root may hold a negative number, no logarithm a non-positive one.`,
      b: [r`Work out the domain before solving, and leave out every candidate outside it.`],
    },
    OR: { d: r`At least one of the following equations holds.` },
    CANT_SOLVE: { d: r`This problem cannot be solved step by step yet.` },
    EQ_NEW_VAR: {
      d: r`Introduce a new variable: let %3 stand for %4.`,
      s: r`When an expression of the unknown appears several times, replacing it by a new variable gives a simpler equation.`,
      b: [r`Solve the new equation for the new variable, then go back: solve the substitution's equation for the original unknown, with every value found.`],
    },
    EQ_NEW_FORM: {
      d: r`Rewrite the equation in an equivalent, simpler form.`,
      s: r`An equation may be replaced by an equivalent one, an equation with exactly the same solutions.`,
      b: [r`Clearing fractions, removing brackets and collecting terms give equivalent equations that are easier to solve.`],
    },
    EQ_NTH_ROOT: {
      d: r`Take the root of index %3 of both sides.`,
      s: r`\(x^{n} = a\) gives \(x = \sqrt[n]{a}\) for an odd \(n\), and \(x = \pm\sqrt[n]{a}\) for an even \(n\) and \(a \ge 0\).`,
      b: [r`For an even index both the positive and the negative root are solutions; for a negative \(a\) and an even index there is no real solution.`],
    },
    EVAL_ERROR: {
      d: r`The expression %3 cannot be evaluated.`,
      s: r`Some operations are undefined: division by zero, the even root of a negative number and the logarithm of a number that is not positive.`,
      b: [r`When an undefined operation appears while a value is substituted, the expression has no value there.`],
    },
    SOLVE: { d: r`Solve %3.` },
    FACTORIZE_1: {
      d: r`Factorise %1: %2.`,
      s: r`If \(x_{1}\) and \(x_{2}\) are the roots of \(a x^{2} + b x + c\), then \(a x^{2} + b x + c = a (x - x_{1})(x - x_{2})\).`,
      b: [r`Factorising writes a sum as a product. Find the roots (or two numbers whose product is \(c\) and whose sum is \(b\) when \(a = 1\)) and write the factors.`],
    },
  },
};
