// Azerbaijani rule texts (see ENU.mjs for the fields).
const r = String.raw;

export default {
  name: 'Azərbaycanca',
  example: 'Nümunə:',
  rules: {
    SYMPLY_1: {
      d: r`%1 ifadəsini sadələşdirək.`,
      s: r`İfadəni naməlumun hər bir qiymətində eyni qiyməti alan daha sadə ifadə ilə əvəz etmək olar.`,
      b: [r`Dərhal yerinə yetirilə bilən əməlləri yerinə yetirək: ədədləri toplayaq və vuraq, bir-birini yox edən hədləri ataq və nəticəni ən qısa şəkildə yazaq. İfadənin qiyməti dəyişmir, yalnız onun şəkli dəyişir.`],
    },
    SYMPLY_2: {
      d: r`%1 kəsrini surət və məxrəcin ortaq vuruğuna ixtisar edək: %2 alınır.`,
      s: r`Kəsrin surətini və məxrəcini sıfırdan fərqli eyni ədədə və ya ifadəyə böldükdə kəsrin qiyməti dəyişmir.`,
      b: [r`Həm surətin, həm də məxrəcin bölündüyü vuruğu tapaq, hər ikisini bu vuruqla hasil şəklində yazaq və onu kəsr xəttinin üstündə və altında silək.`],
    },
    SYMPLY_3: { d: r`%1 ifadəsini hesablayaq: nəticə %2 olur.` },
    SYMPLY_4: { d: r`%1 ifadəsini %2 şəklində yazaq.` },
    SYMPLY_6: {
      d: r`%1 ifadəsinin qiymətini dəyişməyən hədlərini ataq.`,
      s: r`0 əlavə etmək və 1-ə vurmaq ədədi dəyişmir: \(a + 0 = a\) və \(1 \cdot a = a\).`,
      b: [r`Sıfır hədlər və vahid vuruqlar əvvəlki addımlardan qalır. Onları atdıqda ifadə qısalır, qiyməti isə dəyişmir.`],
    },
    SYMPLY_7: {
      d: r`Qüvvətin xassələrini tətbiq edək: %1 ifadəsi %2 olur.`,
      s: r`Əsasları eyni olan qüvvətlər üçün: \(a^{m} \cdot a^{n} = a^{m+n}\), \(\frac{a^{m}}{a^{n}} = a^{m-n}\), \(\left(a^{m}\right)^{n} = a^{m n}\) və \(a^{-n} = \frac{1}{a^{n}}\).`,
      b: [r`Qüvvəti qüvvətə yüksəltdikdə üstlər vurulur, əsasları eyni olan qüvvətləri vurduqda isə toplanır. Mənfi üst tərs ədəd deməkdir.`],
    },
    SYMPLY_9: {
      d: r`%1 ifadəsində işarələri birləşdirək: %2.`,
      s: r`Ardıcıl iki mənfi işarəsi müsbət işarə verir: \(-(-a) = a\) və \(a - (-b) = a + b\); müsbət və mənfi işarə mənfi işarə verir: \(a + (-b) = a - b\).`,
      b: [r`Mənfi ədədi çıxmaq onun əksini əlavə etməklə eynidir. Davam etməzdən əvvəl hər işarə cütünü bir işarə ilə yazaq.`],
    },
    SYMPLY_10: {
      d: r`%1 kökünü sadələşdirək: %2.`,
      s: r`Mənfi olmayan ədədlər üçün \(\sqrt{a \cdot b} = \sqrt{a} \cdot \sqrt{b}\), buna görə tam kvadrat olan vuruğu kök altından çıxarmaq olar: \(\sqrt{a^{2} b} = a\sqrt{b}\).`,
      b: [r`Kök altındakı ədədi vuruqlarından biri tam kvadrat (n-ci dərəcədən kök üçün tam n-ci qüvvət) olan hasil şəklində yazaq və həmin vuruqdan kök alaq.`],
    },
    SYMPLY_11: {
      d: r`%1 ifadəsindəki kəsrləri ortaq məxrəcə gətirək: %2.`,
      s: r`Kəsrləri yalnız məxrəcləri eyni olduqda toplamaq və ya çıxmaq olar; surəti və məxrəci eyni ədədə vurmaq kəsri dəyişmir.`,
      b: [r`Məxrəclərin ən kiçik ortaq bölünənini seçək, hər kəsri bu məxrəcə gətirək, sonra surətləri toplayaq.`],
    },
    COLLECT_1: {
      d: r`%1 ifadəsində oxşar hədləri islah edək: %2.`,
      s: r`Oxşar hədlərdə eyni dəyişənlər eyni üstlərlə olur; onları toplamaq üçün əmsallarını toplayırıq: \(a x + b x = (a + b) x\).`,
      b: [r`Hərf hissəsi eyni olan hədləri, ayrıca isə ədədləri qruplaşdıraq, sonra hər qrupun əmsallarını toplayaq.`],
    },
    COLLECT_2: { d: r`%1 ifadəsindəki ədədləri toplayaq.` },
    COLLECT_3: {
      d: r`%1 ifadəsində əsasları eyni olan qüvvətləri birləşdirək: %2.`,
      s: r`Əsasları eyni olan qüvvətləri vurduqda üstlər toplanır: \(a^{m} \cdot a^{n} = a^{m+n}\).`,
      b: [r`Üstsüz yazılan dəyişənin üstü 1-dir. Eyni əsasın bütün üstlərini toplayaq və əsası bir dəfə yazaq.`],
    },
    COLLECT_4: {
      d: r`%1 ifadəsində ortaq vuruğu mötərizə xaricinə çıxaraq: %2.`,
      s: r`Paylama qanunu əksinə oxunduqda: \(a b + a c = a (b + c)\).`,
      b: [r`Hər həddə olan ən böyük vuruğu (ədəd, dəyişənin qüvvəti və ya hər ikisi) tapaq, onu mötərizənin qarşısına yazaq və hər həddi ona bölək.`],
    },
    COLLECT_5: {
      d: r`%1 ifadəsinin hədlərini azalan üstlərə görə düzək: %2.`,
      s: r`Cəmin toplananlarını istənilən sırada yazmaq olar; çoxhədli adətən ən yüksək qüvvətdən sərbəst həddə doğru yazılır.`,
      b: [r`Üstlərə görə düzülüş çoxhədlinin dərəcəsini dərhal göstərir, oxşar hədlər isə yan-yana düşür.`],
    },
    COLLECT_6: {
      d: r`%1 ifadəsindəki ortaq məxrəcli kəsrləri bir kəsr kimi yazaq: %2.`,
      s: r`Məxrəcləri eyni olan kəsrləri toplamaq üçün surətləri toplayırıq: \(\frac{a}{c} + \frac{b}{c} = \frac{a + b}{c}\).`,
      b: [r`Bütün surətləri ortaq məxrəcin üstünə yazaq. Çıxılan surəti mötərizədə saxlayaq.`],
    },
    EXPAND_1: {
      d: r`%2 ifadəsində mötərizələri açaq: %3 ifadəsinin hər həddini %4 ifadəsinin hər həddinə vuraq.`,
      s: r`İki cəmin hasili hədbəhəd açılır: \((a + b)(c + d) = a c + a d + b c + b d\).`,
      b: [r`Birinci mötərizənin hər həddini ikinci mötərizənin hər həddinə vuraq, işarələri hədlərlə saxlayaq və sonda oxşar hədləri islah edək.`],
    },
    EXPAND_2: {
      d: r`%1 kvadratını qısa vurma düsturu ilə açaq: %2.`,
      s: r`\((a + b)^{2} = a^{2} + 2 a b + b^{2}\) və \((a - b)^{2} = a^{2} - 2 a b + b^{2}\).`,
      b: [r`Cəmin kvadratı kvadratların cəminə bərabər deyil: orta həddi, yəni iki həddin hasilinin iki mislini unutmaq olmaz.`],
    },
    EXPAND_3: {
      d: r`Kvadratlar fərqi düsturunu tətbiq edək: %1 ifadəsi %2 ifadəsinə bərabərdir.`,
      s: r`\((a + b)(a - b) = a^{2} - b^{2}\).`,
      b: [r`İki mötərizədə eyni iki hədd bir dəfə toplanaraq, bir dəfə çıxılaraq durduqda orta hədlər yox olur və yalnız kvadratlar fərqi qalır.`],
    },
    EXPAND_4: {
      d: r`Vuruğu mötərizəyə vuraq: %1 ifadəsi %2 olur.`,
      s: r`Paylama qanunu: \(a (b + c) = a b + a c\).`,
      b: [r`Mötərizənin içindəki hər həddi mötərizənin qarşısındakı vuruğa vuraq. Mənfi vuruq hər həddin işarəsini dəyişir.`],
    },
    EQ_2: {
      d: r`Tənliyin hər iki tərəfinə %3 əlavə edək.`,
      s: r`Tənliyin hər iki tərəfinə eyni ifadəni əlavə etdikdə eyni həlləri olan tənlik alınır.`,
      b: [r`Tənlik tərəzi kimidir: hər iki gözünə eyni çəki qoyduqda tarazlıq pozulmur. Həddin əksini əlavə etməklə həmin həddi o biri tərəfə keçiririk.`],
    },
    EQ_3: {
      d: r`Hər iki tərəfi naməlumun əmsalına bölək: \({%3} = \frac{{%4}}{{%5}}\).`,
      s: r`\(a x = b\) xətti tənliyinin \(a \ne 0\) olduqda yeganə həlli var: \(x = \frac{b}{a}\).`,
      b: [r`Naməlumlu bütün hədlər bir tərəfdə, ədədlər isə digər tərəfdə olduqda naməlumun əmsalına bölmək həlli verir.`],
    },
    EQ_6: {
      d: r`Tənliyin hər iki tərəfini %3 ifadəsinə vuraq.`,
      s: r`Tənliyin hər iki tərəfini sıfırdan fərqli eyni ədədə vurduqda eyni həlləri olan tənlik alınır.`,
      b: [r`Kəsrlərdən belə qurtulurlar: məxrəcə (və ya bütün məxrəclərin ortaq bölünəninə) vururlar.`],
    },
    EQ_7: {
      d: r`Tənliyin hər iki tərəfini %3 ifadəsinə bölək.`,
      s: r`Tənliyin hər iki tərəfini sıfırdan fərqli eyni ədədə böldükdə eyni həlləri olan tənlik alınır.`,
      b: [r`Sıfır ola bilən ifadəyə heç vaxt bölməyin: bu halda həllər itə bilər. Sıfırdan fərqli ədədə isə həmişə bölmək olar.`],
    },
    EQ_8: {
      d: r`Tənliyin tərəflərinin yerini dəyişək.`,
      s: r`\(A = B\) yalnız və yalnız \(B = A\) doğru olduqda doğrudur.`,
      b: [r`Tərəflərin yerini dəyişmək həlləri dəyişmir; bu, yalnız naməlumu adətən yazıldığı sol tərəfə keçirir.`],
    },
    EQ_9: {
      d: r`Bütün hədləri sol tərəfə keçirək ki, sağ tərəfdə sıfır qalsın.`,
      s: r`\(A = B\) yalnız və yalnız \(A - B = 0\) doğru olduqda doğrudur.`,
      b: [r`Sağ tərəfi hər iki tərəfdən çıxaq. Bir tərəfdə sıfır olduqda tənliyi düsturla və ya vuruqlara ayırmaqla həll etmək olar, məsələn, standart şəkildə yazılmış kvadrat tənliyi.`],
    },
    EQ_10: {
      d: r`Hər iki tərəf həmişə bərabərdir, buna görə hər ədəd həlldir.`,
      s: r`Tənlik həmişə doğru olan bərabərliyə, məsələn \(0 = 0\) bərabərliyinə gətirildikdə o, eynilikdir: naməlumun hər bir mümkün qiymətində ödənilir.`,
      b: [r`Naməlum yox olub və qalan bərabərlik doğrudur. Buna görə təyin oblastının hər bir ədədi həlldir.`],
    },
    EQ_11: {
      d: r`Tənliyin hər iki tərəfini %3 qüvvətinə yüksəldək.`,
      s: r`Əgər \(A = B\) isə, onda \(A^{n} = B^{n}\); əksi həmişə doğru deyil, buna görə yeni tənliyin daha çox həlli ola bilər.`,
      b: [r`Qüvvətə yüksəltmə kökü aradan qaldırır. Cüt qüvvətdə tapılan həllər ilkin tənlikdə yoxlanılmalıdır, çünki kənar kök yarana bilər.`],
    },
    EQ_12: {
      d: r`Hər iki tərəfin %3 əsasına görə loqarifmini alaq.`,
      s: r`Müsbət \(A\) və \(B\) üçün \(A = B\) yalnız və yalnız \(\log_{a} A = \log_{a} B\) olduqda doğrudur; həmçinin \(\log_{a} a^{x} = x\).`,
      b: [r`Loqarifm naməlumu üstdən aşağı endirir. Loqarifmin əsası kimi qüvvətin əsasını seçək.`],
    },
    EQ_13: {
      d: r`Kvadrat tənliyi köklər düsturu ilə həll edək; diskriminant: %3.`,
      s: r`\(a x^{2} + b x + c = 0\) tənliyinin \(a \ne 0\) olduqda kökləri \(x_{1,2} = \frac{-b \pm \sqrt{D}}{2a}\) olur, burada \(D = b^{2} - 4ac\).`,
      b: [r`Diskriminant müsbət olduqda iki həqiqi kök, sıfır olduqda bir kök var, mənfi olduqda isə həqiqi kök yoxdur.`],
    },
    EQ_14: {
      d: r`Hasil vuruqlarından biri sıfır olduqda sıfırdır: %3 ifadəsinin hər vuruğunu sıfıra bərabər edək.`,
      s: r`\(A \cdot B = 0\) yalnız və yalnız \(A = 0\) və ya \(B = 0\) olduqda doğrudur.`,
      b: [r`Bir tərəf sıfır, digəri hasil olduqda tənlik hər vuruq üçün bir olmaqla daha sadə tənliklərə ayrılır. Onların hər bir həlli bütöv tənliyin həllidir.`],
    },
    EQ_15: {
      d: r`Tənlik yanlış bərabərliyə gətirilir, buna görə onun həlli yoxdur.`,
      s: r`Naməlum yox olduqda və \(1 = 3\) kimi yanlış bərabərlik qaldıqda heç bir ədəd tənliyi ödəmir.`,
      b: [r`Addımlar həlləri dəyişmədi, son tənliyin isə həlli yoxdur; deməli, ilkin tənliyin də həlli yoxdur.`],
    },
    EQ_16: {
      d: r`Diskriminant mənfidir, buna görə tənliyin həqiqi həlli yoxdur.`,
      s: r`\(D = b^{2} - 4ac < 0\) olan kvadrat tənliyin həqiqi kökləri yoxdur, çünki heç bir həqiqi ədədin kvadratı mənfi deyil.`,
      b: [r`Köklər düsturu mənfi ədəddən kvadrat kök tələb edərdi. Kompleks ədədlər arasında iki kök var, həqiqi ədədlər arasında isə heç biri yoxdur.`],
    },
    EQ_17: { d: r`Hər iki tərəfi hər iki məxrəcə vuraq (çarpaz vurma): \({%3} = {%4}\).` },
    EQ_18: { d: r`Tənlik həll olundu.` },
    FALSE_SOL_1: { d: r`%3 həll deyil: ilkin tənlikdə yerinə yazdıqda \({%4} \ne {%5}\) alınır.` },
    FALSE_SOL_2: { d: r`%3 tənliyin təyin oblastından kənardadır, buna görə həll deyil.` },
    OR: { d: r`Aşağıdakı tənliklərdən ən azı biri ödənilir.` },
    CANT_SOLVE: { d: r`Bu məsələni hələlik addım-addım həll etmək mümkün deyil.` },
    EQ_NEW_VAR: { d: r`Yeni dəyişən daxil edək: %3 ilə %4 ifadəsini işarə edək.` },
    EQ_NEW_FORM: { d: r`Tənliyi ona eynigüclü, daha sadə şəkildə yazaq.` },
    EQ_NTH_ROOT: { d: r`Hər iki tərəfdən %3 dərəcəli kök alaq.` },
    EVAL_ERROR: { d: r`%3 ifadəsini hesablamaq mümkün deyil.` },
    SOLVE: { d: r`%3 tənliyini həll edək.` },
    FACTORIZE_1: { d: r`%1 ifadəsini vuruqlara ayıraq: %2.` },
  },
};
