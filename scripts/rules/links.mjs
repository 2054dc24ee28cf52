// Learning links per language and topic: [kind, address, title, source]. Kind "link" is an article, "video" a
// video course. An explanation lists the links of its topics in order, then the language's general links
// until it has at least two.

const wiki = (host, source) => (title, page) => ['link', `https://${host}.wikipedia.org/wiki/${page}`, title, source];
const en = wiki('en', 'Wikipedia');
const mif = (title, page) => ['link', `https://www.mathsisfun.com/algebra/${page}`, title, 'Math is Fun'];
const ka = (host, source) => (title, path) => ['video', `https://${host}.khanacademy.org/math/${path}`, title, source];
const kaEn = ka('www', 'Khan Academy');

export const LINKS = {
  ENU: {
    general: [kaEn('Algebra 1', 'algebra'), kaEn('Algebra basics', 'algebra-basics')],
    expression: [en('Expression', 'Expression_(mathematics)'), kaEn('Algebra basics', 'algebra-basics')],
    order: [en('Order of operations', 'Order_of_operations')],
    fraction: [en('Fraction', 'Fraction'), en('Irreducible fraction', 'Irreducible_fraction'), kaEn('Arithmetic: fractions', 'arithmetic')],
    arith: [en('Arithmetic', 'Arithmetic')],
    identity: [en('Identity element', 'Identity_element'), en('Identity', 'Identity_(mathematics)')],
    power: [en('Exponentiation', 'Exponentiation'), mif('Laws of exponents', 'exponent-laws.html')],
    negative: [en('Negative number', 'Negative_number'), en('Additive inverse', 'Additive_inverse')],
    root: [en('nth root', 'Nth_root'), en('Square root', 'Square_root')],
    lcd: [en('Lowest common denominator', 'Lowest_common_denominator')],
    liketerms: [en('Like terms', 'Like_terms'), mif('Like terms', 'like-terms.html')],
    factor: [en('Factorization of polynomials', 'Factorization_of_polynomials'), mif('Factoring in algebra', 'factoring.html')],
    distributive: [en('Distributive property', 'Distributive_property')],
    polynomial: [en('Polynomial', 'Polynomial'), kaEn('Algebra 2: polynomials', 'algebra2')],
    binomial: [en('Square of a binomial', 'Square_(algebra)'), en('Binomial theorem', 'Binomial_theorem')],
    squares: [en('Difference of two squares', 'Difference_of_two_squares')],
    equation: [en('Equation solving', 'Equation_solving'), kaEn('Algebra 1: solving equations', 'algebra')],
    linear: [en('Linear equation', 'Linear_equation')],
    divzero: [en('Division by zero', 'Division_by_zero')],
    quadratic: [en('Quadratic equation', 'Quadratic_equation'), mif('Quadratic equations', 'quadratic-equation.html')],
    log: [en('Logarithm', 'Logarithm'), mif('Introduction to logarithms', 'logarithms.html')],
    discriminant: [en('Discriminant', 'Discriminant'), en('Quadratic formula', 'Quadratic_formula')],
    zeroproduct: [en('Zero-product property', 'Zero-product_property')],
    cross: [en('Cross-multiplication', 'Cross-multiplication')],
    domain: [en('Domain of a function', 'Domain_of_a_function')],
    extraneous: [en('Extraneous and missing solutions', 'Extraneous_and_missing_solutions')],
    substitution: [en('Change of variables', 'Change_of_variables'), en('Biquadratic equations: quartic function', 'Quartic_function')],
  },
  HUN: (() => {
    const hu = wiki('hu', 'Wikipédia');
    const huEn = wiki('en', 'Wikipedia, angol');
    const kaHu = ka('hu', 'Khan Academy');
    return {
      general: [kaHu('Algebra', 'algebra'), kaEn('Algebra alapok (angol)', 'algebra-basics')],
      expression: [hu('Algebra', 'Algebra')],
      order: [hu('Műveletek sorrendje', 'Műveletek_sorrendje')],
      fraction: [hu('Racionális számok', 'Racionális_számok'), huEn('Egyszerűsíthetetlen tört', 'Irreducible_fraction')],
      arith: [hu('Aritmetika', 'Aritmetika')],
      identity: [hu('Semleges elem', 'Semleges_elem'), huEn('Azonosság', 'Identity_(mathematics)')],
      power: [hu('Hatványozás', 'Hatványozás')],
      negative: [hu('Negatív számok', 'Negatív_számok'), huEn('Ellentett', 'Additive_inverse')],
      root: [hu('Gyökvonás', 'Gyökvonás'), hu('Négyzetgyök', 'Négyzetgyök')],
      lcd: [hu('Legkisebb közös többszörös', 'Legkisebb_közös_többszörös')],
      liketerms: [hu('Polinom', 'Polinom'), huEn('Egynemű tagok', 'Like_terms')],
      factor: [hu('Polinom', 'Polinom'), huEn('Szorzattá alakítás', 'Factorization_of_polynomials')],
      distributive: [hu('Disztributivitás', 'Disztributivitás')],
      polynomial: [hu('Polinom', 'Polinom')],
      binomial: [hu('Nevezetes azonosságok', 'Nevezetes_azonosságok'), hu('Binomiális tétel', 'Binomiális_tétel')],
      squares: [hu('Nevezetes azonosságok', 'Nevezetes_azonosságok')],
      equation: [hu('Egyenlet', 'Egyenlet'), kaHu('Egyenletek megoldása', 'algebra')],
      linear: [huEn('Lineáris egyenlet', 'Linear_equation')],
      divzero: [hu('Nullával való osztás', 'Nullával_való_osztás')],
      quadratic: [hu('Másodfokú egyenlet', 'Másodfokú_egyenlet')],
      log: [hu('Logaritmus', 'Logaritmus')],
      discriminant: [hu('Diszkrimináns', 'Diszkrimináns'), hu('Másodfokú egyenlet', 'Másodfokú_egyenlet')],
      zeroproduct: [huEn('Szorzat nullává válása', 'Zero-product_property')],
      cross: [huEn('Keresztbe szorzás', 'Cross-multiplication')],
      domain: [hu('Függvény', 'Függvény')],
      extraneous: [huEn('Hamis gyökök', 'Extraneous_and_missing_solutions')],
      substitution: [huEn('Változócsere', 'Change_of_variables')],
    };
  })(),
  RUS: (() => {
    const ru = wiki('ru', 'Википедия');
    const ruEn = wiki('en', 'Wikipedia, на английском');
    const kaRu = ka('ru', 'Khan Academy');
    return {
      general: [kaRu('Алгебра', 'algebra'), kaEn('Основы алгебры (на английском)', 'algebra-basics')],
      expression: [ru('Алгебраическое выражение', 'Алгебраическое_выражение')],
      order: [ru('Порядок выполнения операций', 'Порядок_выполнения_операций')],
      fraction: [ru('Дробь', 'Дробь_(математика)')],
      arith: [ru('Арифметика', 'Арифметика')],
      identity: [ru('Нейтральный элемент', 'Нейтральный_элемент'), ru('Тождество', 'Тождество_(математика)')],
      power: [ru('Возведение в степень', 'Возведение_в_степень')],
      negative: [ru('Противоположное число', 'Противоположное_число'), ruEn('Отрицательные числа', 'Negative_number')],
      root: [ru('Квадратный корень', 'Квадратный_корень'), ruEn('Корень n-й степени', 'Nth_root')],
      lcd: [ru('Наименьшее общее кратное', 'Наименьшее_общее_кратное')],
      liketerms: [ru('Многочлен', 'Многочлен'), ruEn('Подобные слагаемые', 'Like_terms')],
      factor: [ru('Многочлен', 'Многочлен'), ruEn('Разложение многочленов на множители', 'Factorization_of_polynomials')],
      distributive: [ru('Дистрибутивность', 'Дистрибутивность')],
      polynomial: [ru('Многочлен', 'Многочлен')],
      binomial: [ru('Формулы сокращённого умножения', 'Формулы_сокращённого_умножения_многочленов'), ru('Бином Ньютона', 'Бином_Ньютона')],
      squares: [ru('Формулы сокращённого умножения', 'Формулы_сокращённого_умножения_многочленов')],
      equation: [ru('Уравнение', 'Уравнение'), kaRu('Решение уравнений', 'algebra')],
      linear: [ru('Линейное уравнение', 'Линейное_уравнение')],
      divzero: [ru('Деление на ноль', 'Деление_на_ноль')],
      quadratic: [ru('Квадратное уравнение', 'Квадратное_уравнение')],
      log: [ru('Логарифм', 'Логарифм')],
      discriminant: [ru('Дискриминант', 'Дискриминант'), ru('Квадратное уравнение', 'Квадратное_уравнение')],
      zeroproduct: [ruEn('Произведение, равное нулю', 'Zero-product_property')],
      cross: [ruEn('Перекрёстное умножение', 'Cross-multiplication')],
      domain: [ru('Область определения функции', 'Область_определения_функции')],
      extraneous: [ruEn('Посторонние корни', 'Extraneous_and_missing_solutions')],
      substitution: [ruEn('Замена переменной', 'Change_of_variables')],
    };
  })(),
  BGR: (() => {
    const bg = wiki('bg', 'Уикипедия');
    const bgEn = wiki('en', 'Wikipedia, на английски');
    const kaBg = ka('bg', 'Кан Академия');
    return {
      general: [kaBg('Алгебра', 'algebra'), kaEn('Основи на алгебрата (на английски)', 'algebra-basics')],
      expression: [bg('Алгебра', 'Алгебра')],
      order: [bgEn('Ред на действията', 'Order_of_operations')],
      fraction: [bg('Рационално число', 'Рационално_число'), bgEn('Несъкратима дроб', 'Irreducible_fraction')],
      arith: [bg('Аритметика', 'Аритметика')],
      identity: [bgEn('Неутрален елемент', 'Identity_element')],
      power: [bg('Степенуване', 'Степенуване')],
      negative: [bgEn('Отрицателно число', 'Negative_number')],
      root: [bg('Квадратен корен', 'Квадратен_корен'), bgEn('Корен n-ти', 'Nth_root')],
      lcd: [bg('Най-малко общо кратно', 'Най-малко_общо_кратно')],
      liketerms: [bg('Полином', 'Полином'), bgEn('Подобни едночлени', 'Like_terms')],
      factor: [bg('Полином', 'Полином'), bgEn('Разлагане на множители', 'Factorization_of_polynomials')],
      distributive: [bgEn('Разпределителен закон', 'Distributive_property')],
      polynomial: [bg('Полином', 'Полином')],
      binomial: [bg('Нютонов бином', 'Нютонов_бином'), bgEn('Квадрат на двучлен', 'Square_(algebra)')],
      squares: [bgEn('Разлика от квадрати', 'Difference_of_two_squares')],
      equation: [bg('Уравнение', 'Уравнение'), kaBg('Решаване на уравнения', 'algebra')],
      linear: [bgEn('Линейно уравнение', 'Linear_equation')],
      divzero: [bg('Деление на нула', 'Деление_на_нула')],
      quadratic: [bg('Квадратно уравнение', 'Квадратно_уравнение')],
      log: [bg('Логаритъм', 'Логаритъм')],
      discriminant: [bgEn('Дискриминанта', 'Discriminant'), bg('Квадратно уравнение', 'Квадратно_уравнение')],
      zeroproduct: [bgEn('Произведение, равно на нула', 'Zero-product_property')],
      cross: [bgEn('Кръстосано умножение', 'Cross-multiplication')],
      domain: [bg('Дефиниционна област', 'Дефиниционна_област')],
      extraneous: [bgEn('Чужди корени', 'Extraneous_and_missing_solutions')],
      substitution: [bgEn('Смяна на променливата', 'Change_of_variables')],
    };
  })(),
  AZE: (() => {
    const az = wiki('az', 'Vikipediya');
    const azEn = wiki('en', 'Wikipedia, ingiliscə');
    const kaAz = ka('www', 'Khan Academy, ingiliscə');
    return {
      general: [kaAz('Cəbr', 'algebra'), kaAz('Cəbrin əsasları', 'algebra-basics')],
      expression: [az('Cəbr', 'Cəbr')],
      order: [azEn('Əməllərin ardıcıllığı', 'Order_of_operations')],
      fraction: [az('Kəsr', 'Kəsr'), azEn('İxtisar olunmayan kəsr', 'Irreducible_fraction')],
      arith: [azEn('Hesab', 'Arithmetic')],
      identity: [azEn('Neytral element', 'Identity_element')],
      power: [azEn('Qüvvətə yüksəltmə', 'Exponentiation')],
      negative: [azEn('Mənfi ədəd', 'Negative_number')],
      root: [azEn('Kvadrat kök', 'Square_root'), azEn('n-ci dərəcədən kök', 'Nth_root')],
      lcd: [azEn('Ən kiçik ortaq məxrəc', 'Lowest_common_denominator')],
      liketerms: [az('Çoxhədli', 'Çoxhədli'), azEn('Oxşar hədlər', 'Like_terms')],
      factor: [az('Çoxhədli', 'Çoxhədli'), azEn('Vuruqlara ayırma', 'Factorization_of_polynomials')],
      distributive: [azEn('Paylama qanunu', 'Distributive_property')],
      polynomial: [az('Çoxhədli', 'Çoxhədli')],
      binomial: [az('Nyuton binomu', 'Nyuton_binomu'), azEn('İkihədlinin kvadratı', 'Square_(algebra)')],
      squares: [azEn('Kvadratlar fərqi', 'Difference_of_two_squares')],
      equation: [az('Tənlik', 'Tənlik')],
      linear: [azEn('Xətti tənlik', 'Linear_equation')],
      divzero: [azEn('Sıfra bölmə', 'Division_by_zero')],
      quadratic: [az('Kvadrat tənlik', 'Kvadrat_tənlik')],
      log: [az('Loqarifm', 'Loqarifm')],
      discriminant: [azEn('Diskriminant', 'Discriminant'), az('Kvadrat tənlik', 'Kvadrat_tənlik')],
      zeroproduct: [azEn('Hasilin sıfra bərabərliyi', 'Zero-product_property')],
      cross: [azEn('Çarpaz vurma', 'Cross-multiplication')],
      domain: [azEn('Təyin oblastı', 'Domain_of_a_function')],
      extraneous: [azEn('Kənar köklər', 'Extraneous_and_missing_solutions')],
      substitution: [azEn('Dəyişənin əvəz edilməsi', 'Change_of_variables')],
    };
  })(),
};
