// Hungarian rule texts (see ENU.mjs for the fields).
const r = String.raw;

export default {
  name: 'Magyar',
  example: 'Példa:',
  rules: {
    SYMPLY_1: {
      d: r`Egyszerűsítsük a kifejezést: %1.`,
      s: r`Egy kifejezés helyettesíthető egy egyszerűbbel, amelynek értéke az ismeretlen minden értékére ugyanaz.`,
      b: [r`Végezzük el az azonnal elvégezhető műveleteket: adjuk össze és szorozzuk össze a számokat, hagyjuk el az egymást kioltó tagokat, és írjuk fel az eredményt a legrövidebb alakban. A kifejezés értéke nem változik, csak az alakja.`],
    },
    SYMPLY_2: {
      d: r`Egyszerűsítsük a(z) %1 törtet a számláló és a nevező közös tényezőjével: az eredmény %2.`,
      s: r`Egy tört értéke nem változik, ha a számlálóját és a nevezőjét ugyanazzal a nullától különböző számmal vagy kifejezéssel osztjuk.`,
      b: [r`Keressünk olyan tényezőt, amely a számlálót és a nevezőt is osztja, írjuk fel mindkettőt szorzatként ezzel a tényezővel, majd húzzuk ki a tört vonal felett és alatt.`],
    },
    SYMPLY_3: { d: r`Számítsuk ki: %1, az eredmény %2.` },
    SYMPLY_4: { d: r`Írjuk fel a(z) %1 kifejezést %2 alakban.` },
    SYMPLY_6: {
      d: r`Hagyjuk el a(z) %1 kifejezés azon tagjait, amelyek nem változtatják meg az értékét.`,
      s: r`A 0 hozzáadása és az 1-gyel való szorzás nem változtat egy számon: \(a + 0 = a\) és \(1 \cdot a = a\).`,
      b: [r`A nulla tagok és az egyes tényezők csak a korábbi lépések maradványai. Elhagyásukkal a kifejezés rövidebb lesz, az értéke pedig nem változik.`],
    },
    SYMPLY_7: {
      d: r`Alkalmazzuk a hatványozás azonosságait: %1 helyett %2.`,
      s: r`Azonos alapú hatványokra: \(a^{m} \cdot a^{n} = a^{m+n}\), \(\frac{a^{m}}{a^{n}} = a^{m-n}\), \(\left(a^{m}\right)^{n} = a^{m n}\) és \(a^{-n} = \frac{1}{a^{n}}\).`,
      b: [r`Hatvány hatványozásakor a kitevők összeszorzódnak, azonos alapú hatványok szorzásakor összeadódnak. A negatív kitevő a reciprokot jelenti.`],
    },
    SYMPLY_9: {
      d: r`Vonjuk össze az előjeleket: %1 helyett %2.`,
      s: r`Két egymást követő mínusz jel plusz jelet ad: \(-(-a) = a\) és \(a - (-b) = a + b\); egy plusz és egy mínusz jel mínusz jelet ad: \(a + (-b) = a - b\).`,
      b: [r`Negatív szám kivonása ugyanaz, mint az ellentettjének hozzáadása. Minden előjelpárt írjunk fel egyetlen előjelként, mielőtt továbblépünk.`],
    },
    SYMPLY_10: {
      d: r`Egyszerűsítsük a gyököt: %1 helyett %2.`,
      s: r`Nemnegatív számokra \(\sqrt{a \cdot b} = \sqrt{a} \cdot \sqrt{b}\), így a négyzetes tényező kivihető a gyökjel alól: \(\sqrt{a^{2} b} = a\sqrt{b}\).`,
      b: [r`Írjuk fel a gyökjel alatti számot olyan szorzatként, amelynek egyik tényezője teljes négyzet (n-edik gyöknél teljes n-edik hatvány), és vonjunk gyököt ebből a tényezőből.`],
    },
    SYMPLY_11: {
      d: r`Hozzuk közös nevezőre a(z) %1 kifejezés törtjeit: %2.`,
      s: r`Törteket csak azonos nevező mellett lehet összeadni vagy kivonni; ha a számlálót és a nevezőt ugyanazzal a számmal szorozzuk, a tört értéke nem változik.`,
      b: [r`Válasszuk a nevezők legkisebb közös többszörösét, bővítsünk minden törtet erre a nevezőre, majd adjuk össze a számlálókat.`],
    },
    COLLECT_1: {
      d: r`Vonjuk össze az egynemű tagokat: %1 helyett %2.`,
      s: r`Az egynemű tagokban ugyanazok a változók szerepelnek ugyanazokkal a kitevőkkel; összeadásukkor az együtthatóikat adjuk össze: \(a x + b x = (a + b) x\).`,
      b: [r`Csoportosítsuk az azonos betűs részű tagokat, külön a puszta számokat, majd adjuk össze az egyes csoportok együtthatóit.`],
    },
    COLLECT_2: { d: r`Adjuk össze a számokat: %1.` },
    COLLECT_3: {
      d: r`Vonjuk össze az azonos alapú hatványokat: %1 helyett %2.`,
      s: r`Azonos alapú hatványok szorzásakor a kitevők összeadódnak: \(a^{m} \cdot a^{n} = a^{m+n}\).`,
      b: [r`A kitevő nélkül írt változó kitevője 1. Adjuk össze ugyanannak az alapnak minden kitevőjét, és az alapot csak egyszer írjuk le.`],
    },
    COLLECT_4: {
      d: r`Emeljük ki a közös tényezőt: %1 helyett %2.`,
      s: r`A disztributivitás visszafelé olvasva: \(a b + a c = a (b + c)\).`,
      b: [r`Keressük meg a legnagyobb tényezőt, amely minden tagban szerepel (szám, egy változó hatványa vagy mindkettő), írjuk a zárójel elé, és minden tagot osszunk el vele.`],
    },
    COLLECT_5: {
      d: r`Rendezzük a(z) %1 tagjait csökkenő kitevők szerint: %2.`,
      s: r`Egy összeg tagjai tetszőleges sorrendben írhatók; a polinomot általában a legmagasabb fokú tagtól a konstans tagig írjuk.`,
      b: [r`A kitevők szerinti rendezés azonnal megmutatja a polinom fokszámát, és az egynemű tagok egymás mellé kerülnek.`],
    },
    COLLECT_6: {
      d: r`Írjuk a(z) %1 közös nevezőjű törtjeit egyetlen törtként: %2.`,
      s: r`Az azonos nevezőjű törteket úgy adjuk össze, hogy a számlálóikat összeadjuk: \(\frac{a}{c} + \frac{b}{c} = \frac{a + b}{c}\).`,
      b: [r`Írjunk minden számlálót a közös nevező fölé. A kivonandó számlálót tartsuk zárójelben.`],
    },
    EXPAND_1: {
      d: r`Bontsuk fel a zárójeleket: %2, a(z) %3 minden tagját szorozzuk a(z) %4 minden tagjával.`,
      s: r`Két összeg szorzatát tagonként bontjuk fel: \((a + b)(c + d) = a c + a d + b c + b d\).`,
      b: [r`Az első zárójel minden tagját szorozzuk meg a második zárójel minden tagjával, az előjeleket vigyük a tagokkal, végül vonjuk össze az egynemű tagokat.`],
    },
    EXPAND_2: {
      d: r`Bontsuk fel a(z) %1 négyzetet a nevezetes azonossággal: %2.`,
      s: r`\((a + b)^{2} = a^{2} + 2 a b + b^{2}\) és \((a - b)^{2} = a^{2} - 2 a b + b^{2}\).`,
      b: [r`Egy összeg négyzete nem egyenlő a négyzetek összegével: a középső tagot, a két tag szorzatának kétszeresét nem szabad elfelejteni.`],
    },
    EXPAND_3: {
      d: r`Alkalmazzuk a két négyzet különbségének azonosságát: %1 egyenlő %2.`,
      s: r`\((a + b)(a - b) = a^{2} - b^{2}\).`,
      b: [r`Ha a két zárójelben ugyanaz a két tag áll, egyszer összeadva, egyszer kivonva, a középső tagok kiesnek, és csak a négyzetek különbsége marad.`],
    },
    EXPAND_4: {
      d: r`Szorozzuk be a zárójelet a tényezővel: %1 helyett %2.`,
      s: r`A disztributivitás: \(a (b + c) = a b + a c\).`,
      b: [r`A zárójelen belül minden tagot szorozzunk meg a zárójel előtti tényezővel. Negatív tényező minden tag előjelét megváltoztatja.`],
    },
    EQ_2: {
      d: r`Adjunk hozzá %3 kifejezést az egyenlet mindkét oldalához.`,
      s: r`Ha az egyenlet mindkét oldalához ugyanazt a kifejezést adjuk, az új egyenletnek ugyanazok a megoldásai.`,
      b: [r`Az egyenlet olyan, mint egy mérleg: egyensúlyban marad, ha mindkét serpenyőbe ugyanazt a súlyt tesszük. Egy tag ellentettjének hozzáadásával a tag átkerül a másik oldalra.`],
    },
    EQ_3: {
      d: r`Osszuk el mindkét oldalt az ismeretlen együtthatójával: \({%3} = \frac{{%4}}{{%5}}\).`,
      s: r`Az \(a x = b\) elsőfokú egyenletnek \(a \ne 0\) esetén egyetlen megoldása van: \(x = \frac{b}{a}\).`,
      b: [r`Ha az ismeretlent tartalmazó tagok az egyik oldalon, a számok a másikon állnak, az ismeretlen együtthatójával való osztás adja a megoldást.`],
    },
    EQ_6: {
      d: r`Szorozzuk meg az egyenlet mindkét oldalát ezzel: %3.`,
      s: r`Ha az egyenlet mindkét oldalát ugyanazzal a nullától különböző számmal szorozzuk, az új egyenletnek ugyanazok a megoldásai.`,
      b: [r`Így tüntetjük el a törteket az egyenletből: szorozzunk a nevezővel (vagy az összes nevező közös többszörösével).`],
    },
    EQ_7: {
      d: r`Osszuk el az egyenlet mindkét oldalát ezzel: %3.`,
      s: r`Ha az egyenlet mindkét oldalát ugyanazzal a nullától különböző számmal osztjuk, az új egyenletnek ugyanazok a megoldásai.`,
      b: [r`Soha ne osszunk olyan kifejezéssel, amely nulla lehet: így megoldások veszhetnek el. Nullától különböző számmal mindig szabad osztani.`],
    },
    EQ_8: {
      d: r`Cseréljük fel az egyenlet két oldalát.`,
      s: r`\(A = B\) pontosan akkor teljesül, amikor \(B = A\).`,
      b: [r`Az oldalak cseréje a megoldásokon nem változtat; csak az ismeretlent hozza a bal oldalra, ahová általában írjuk.`],
    },
    EQ_9: {
      d: r`Vigyünk át minden tagot a bal oldalra, hogy a jobb oldalon nulla álljon.`,
      s: r`\(A = B\) pontosan akkor teljesül, amikor \(A - B = 0\).`,
      b: [r`Vonjuk ki a jobb oldalt mindkét oldalból. Ha az egyik oldalon nulla áll, az egyenlet megoldható képlettel vagy szorzattá alakítással, például a másodfokú egyenlet a nullára rendezett alakjában.`],
    },
    EQ_10: {
      d: r`A két oldal mindig egyenlő, ezért minden szám megoldás.`,
      s: r`Ha az egyenlet mindig igaz állításra egyszerűsödik, például \(0 = 0\), akkor azonosság: az ismeretlen minden megengedett értékére teljesül.`,
      b: [r`Az ismeretlen kiesett, és ami maradt, igaz. Ezért az értelmezési tartomány minden száma megoldás.`],
    },
    EQ_11: {
      d: r`Emeljük az egyenlet mindkét oldalát %3 kitevőjű hatványra.`,
      s: r`Ha \(A = B\), akkor \(A^{n} = B^{n}\); a megfordítás nem mindig igaz, ezért az új egyenletnek több megoldása lehet.`,
      b: [r`A hatványozás eltávolítja a gyököt. Páros kitevőnél a kapott megoldásokat az eredeti egyenletbe visszahelyettesítve ellenőrizni kell, mert hamis gyök léphet fel.`],
    },
    EQ_12: {
      d: r`Vegyük mindkét oldal %3 alapú logaritmusát.`,
      s: r`Pozitív \(A\) és \(B\) esetén \(A = B\) pontosan akkor teljesül, amikor \(\log_{a} A = \log_{a} B\); továbbá \(\log_{a} a^{x} = x\).`,
      b: [r`A logaritmus az ismeretlent lehozza a kitevőből. A logaritmus alapjának a hatvány alapját válasszuk.`],
    },
    EQ_13: {
      d: r`Oldjuk meg a másodfokú egyenletet a megoldóképlettel; a diszkrimináns %3.`,
      s: r`Az \(a x^{2} + b x + c = 0\) egyenlet megoldásai \(a \ne 0\) esetén \(x_{1,2} = \frac{-b \pm \sqrt{D}}{2a}\), ahol \(D = b^{2} - 4ac\).`,
      b: [r`Pozitív diszkrimináns esetén két valós megoldás van, nulla esetén egy, negatív diszkriminánsnál pedig a valós számok között egy sincs.`],
    },
    EQ_14: {
      d: r`Egy szorzat akkor nulla, ha valamelyik tényezője nulla: a(z) %3 minden tényezőjét tegyük egyenlővé nullával.`,
      s: r`\(A \cdot B = 0\) pontosan akkor teljesül, amikor \(A = 0\) vagy \(B = 0\).`,
      b: [r`Ha az egyik oldal nulla, a másik szorzat, az egyenlet egyszerűbb egyenletekre bomlik, tényezőnként egyre. Mindegyik minden megoldása az eredeti egyenlet megoldása.`],
    },
    EQ_15: {
      d: r`Az egyenlet hamis állításra vezet, ezért nincs megoldása.`,
      s: r`Ha az ismeretlen kiesik, és hamis állítás marad, például \(1 = 3\), akkor egyetlen szám sem elégíti ki az egyenletet.`,
      b: [r`A lépések nem változtattak a megoldásokon, és az utolsó egyenletnek nincs megoldása; így az eredetinek sincs.`],
    },
    EQ_16: {
      d: r`A diszkrimináns negatív, ezért az egyenletnek nincs valós megoldása.`,
      s: r`Ha \(D = b^{2} - 4ac < 0\), a másodfokú egyenletnek nincs valós megoldása, mert egyetlen valós szám négyzete sem negatív.`,
      b: [r`A megoldóképlethez negatív szám négyzetgyöke kellene. A komplex számok között két megoldás van, a valósak között egy sem.`],
    },
    EQ_17: {
      d: r`Szorozzuk meg mindkét oldalt mindkét nevezővel (keresztbe szorzás): \({%3} = {%4}\).`,
      s: r`Nullától különböző \(b\) és \(d\) esetén \(\frac{a}{b} = \frac{c}{d}\) pontosan akkor teljesül, amikor \(a d = b c\).`,
      b: [r`Mindkét számlálót a másik oldal nevezőjével szorozzuk. Az ismeretlen azon értékeit, amelyeknél egy nevező nulla, ki kell zárni.`],
    },
    EQ_18: { d: r`Az egyenletet megoldottuk.` },
    FALSE_SOL_1: {
      d: r`%3 nem megoldás: az eredeti egyenletbe helyettesítve \({%4} \ne {%5}\).`,
      s: r`Egy nem megfordítható lépés, például mindkét oldal négyzetre emelése, hamis gyököket hozhat; minden jelöltet vissza kell helyettesíteni az eredeti egyenletbe.`,
      b: [r`Ha az eredeti egyenlet két oldala a jelöltnél különbözik, az hamis gyök, és elhagyjuk.`],
    },
    FALSE_SOL_2: {
      d: r`%3 kívül esik az egyenlet értelmezési tartományán, ezért nem megoldás.`,
      s: r`Csak olyan értékek lehetnek megoldások, amelyekre az egyenlet minden része értelmezve van: egyik nevező sem lehet nulla, négyzetgyök alatt nem állhat negatív szám, logaritmus alatt nem állhat nempozitív szám.`,
      b: [r`A megoldás előtt határozzuk meg az értelmezési tartományt, és hagyjunk el minden jelöltet, amely kívül esik rajta.`],
    },
    OR: { d: r`A következő egyenletek közül legalább egy teljesül.` },
    CANT_SOLVE: { d: r`Ezt a feladatot egyelőre nem tudjuk lépésenként megoldani.` },
    EQ_NEW_VAR: {
      d: r`Vezessünk be új változót: legyen %3 egyenlő ezzel: %4.`,
      s: r`Ha az ismeretlennek ugyanaz a kifejezése többször is előfordul, új változóval helyettesítve egyszerűbb egyenletet kapunk.`,
      b: [r`Oldjuk meg az új egyenletet az új változóra, majd lépjünk vissza: a helyettesítés egyenletét oldjuk meg az eredeti ismeretlenre, minden kapott értékkel.`],
    },
    EQ_NEW_FORM: {
      d: r`Írjuk fel az egyenletet vele egyenértékű, egyszerűbb alakban.`,
      s: r`Egy egyenlet helyettesíthető egy vele egyenértékűvel, vagyis olyannal, amelynek pontosan ugyanazok a megoldásai.`,
      b: [r`A törtek eltüntetése, a zárójelek felbontása és a tagok összevonása egyenértékű, könnyebben megoldható egyenletet ad.`],
    },
    EQ_NTH_ROOT: {
      d: r`Vonjunk mindkét oldalból %3 kitevőjű gyököt.`,
      s: r`\(x^{n} = a\) esetén páratlan \(n\)-re \(x = \sqrt[n]{a}\), páros \(n\)-re és \(a \ge 0\) esetén \(x = \pm\sqrt[n]{a}\).`,
      b: [r`Páros gyökkitevőnél a pozitív és a negatív gyök is megoldás; negatív \(a\) és páros kitevő esetén nincs valós megoldás.`],
    },
    EVAL_ERROR: {
      d: r`A(z) %3 kifejezés értéke nem számítható ki.`,
      s: r`Egyes műveletek nincsenek értelmezve: a nullával való osztás, negatív szám páros kitevőjű gyöke és nempozitív szám logaritmusa.`,
      b: [r`Ha egy érték behelyettesítésekor értelmezetlen művelet lép fel, a kifejezésnek ott nincs értéke.`],
    },
    SOLVE: { d: r`Oldjuk meg: %3.` },
    FACTORIZE_1: {
      d: r`Alakítsuk szorzattá: %1 egyenlő %2.`,
      s: r`Ha \(x_{1}\) és \(x_{2}\) az \(a x^{2} + b x + c\) gyökei, akkor \(a x^{2} + b x + c = a (x - x_{1})(x - x_{2})\).`,
      b: [r`A szorzattá alakítás egy összeget szorzatként ír fel. Keressük meg a gyököket (\(a = 1\) esetén két olyan számot, amelyek szorzata \(c\), összege \(b\)), és írjuk fel a tényezőket.`],
    },
  },
};
