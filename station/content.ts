// What the demo station says: its data, news, advertisers, programme grid and forecast.
// Feed texts stay inside ISO-8859-1 so the latin1 fault can encode them without loss.

export const STATION_NAME = 'Rádio Solvane FM';
/**
 * Kept as text with a decimal comma, so Number() on it gives NaN. SOBRE_RADIO spells the same
 * figure out in its own sentence, so a change here has to be repeated there.
 */
export const STATION_FREQUENCY = '98,7';
export const STATION_EMAIL = 'contato@solvanefm.com.br';
/**
 * Digits alone, with country code 55 and area code 31 in front, a form that suits building a link.
 * STATION_WHATSAPP_DISPLAY is the same number laid out for readers without the country code.
 * Nothing derives one from the other, so the two must be changed together.
 */
export const STATION_WHATSAPP = '5531999990000';
export const STATION_WHATSAPP_DISPLAY = '(31) 99999-0000';
export const STATION_PHONE_DISPLAY = '(31) 3555-9870';
/**
 * The state's two letters close this line and also stand alone in STATION_UF, so a move to another
 * state touches both constants.
 */
export const STATION_ADDRESS = 'Rua dos Guajajaras, 1470 - Lourdes, Belo Horizonte - MG';
export const STATION_UF = 'MG';

/**
 * `as const` makes the entries read-only and gives each its literal type. The values are not
 * uniform: twitter holds plain words instead of a URL, so code that turns entries into links has
 * to look at the value first.
 */
export const SOCIAL = {
  facebook: 'https://www.facebook.com/solvanefm',
  instagram: 'https://www.instagram.com/solvanefm',
  youtube: 'https://www.youtube.com/@solvanefm',
  twitter: 'sem dados',
} as const;

/**
 * The frequency and the city are written into the sentence, not taken from the constants above.
 * Editing STATION_FREQUENCY or STATION_ADDRESS leaves this text as it was.
 */
export const SOBRE_RADIO =
  'A Rádio Solvane FM 98,7 está no ar desde 1994 levando música, informação e prestação de serviço ' +
  'para Belo Horizonte e região metropolitana, 24 horas por dia.';

/**
 * The closing paragraph of each item in cdnNews spells this name out again, so renaming here alone
 * would leave the old name in the news texts.
 */
export const DEVELOPER_NAME = 'Sistema Corvel';
export const DEVELOPER_EMAIL = 'suporte@sistemacorvel.com.br';
/**
 * With `as const` this is a read-only tuple of two, so its length and order are part of the type.
 * Adding or dropping a number changes the type that callers compile against.
 */
export const DEVELOPER_PHONES = ['(31) 3555-0142', '(31) 98555-0173'] as const;

// ---- Programme grid ----

interface Slot {
  /**
   * A whole local hour from 0 to 23, compared directly with getHours(). A fraction would not work:
   * with 7.5, programmeOnAir would switch at 8:00, while programmeEnd would hand 7.5 to the Date
   * constructor, which cuts it to 7.
   */
  from: number;
  name: string;
}

// Each day's programmes by starting hour, in order; a programme runs until the next one starts.
const WEEKDAY: readonly Slot[] = [
  { from: 0, name: 'Madrugada Solvane' },
  { from: 5, name: 'Amanhecer Sertanejo' },
  { from: 7, name: 'Bom Dia Solvane' },
  { from: 9, name: 'Manhã da Gente com Cida Ramos' },
  { from: 12, name: 'Jornal Solvane 1ª Edição' },
  { from: 13, name: 'Tarde Show' },
  { from: 16, name: 'Conexão 98' },
  { from: 18, name: 'Jornal Solvane 2ª Edição' },
  { from: 19, name: 'A Voz do Brasil' },
  { from: 20, name: 'Noite Romântica' },
  { from: 22, name: 'Flashback Solvane' },
];

/**
 * As in the other grids, the first slot starts at 0. programmeEnd depends on that: after the day's
 * last slot it takes hour 0 of the next day as the end without looking at that day's grid. The
 * slots must also stay in rising order, because both lookups scan them from the front.
 */
const SATURDAY: readonly Slot[] = [
  { from: 0, name: 'Madrugada Solvane' },
  { from: 6, name: 'Sábado Sertanejo' },
  { from: 9, name: 'Clube do Ouvinte' },
  { from: 12, name: 'Resenha Esportiva' },
  { from: 14, name: 'Sabadão Solvane' },
  { from: 18, name: 'Baile da Solvane' },
  { from: 22, name: 'Flashback Solvane' },
];

/**
 * The last slot has the same name as the first slot of the weekday grid. The lookups do not join
 * slots across days, so on Sunday at 23:00 the programme is reported as ending at midnight,
 * although the same name is on air again from then.
 */
const SUNDAY: readonly Slot[] = [
  { from: 0, name: 'Madrugada Solvane' },
  { from: 6, name: 'Santa Missa Dominical' },
  { from: 8, name: 'Domingo de Raiz' },
  { from: 11, name: 'Almoço com Música' },
  { from: 14, name: 'Futebol na Solvane' },
  { from: 18, name: 'Domingo Romântico' },
  { from: 22, name: 'Madrugada Solvane' },
];

/**
 * Takes the day number of Date.getDay(), where 0 is Sunday and 6 is Saturday. The numbers 1 to 5
 * fall through to WEEKDAY, so Monday to Friday share one grid, and public holidays get no
 * treatment of their own.
 */
function gridOf(day: number): readonly Slot[] {
  if (day === 0) return SUNDAY;
  if (day === 6) return SATURDAY;
  return WEEKDAY;
}

/** The programme on air at the given local time. */
export function programmeOnAir(now: Date): string {
  // getDay() and getHours() read the time zone of the running process. The same instant can
  // therefore give another programme, or even another day's grid, on a machine set to a different
  // zone.
  const grid = gridOf(now.getDay());
  const hour = now.getHours();
  // The starting value covers hours before the first slot, which cannot occur while each grid
  // begins at 0. STATION_NAME would be the answer for an empty grid.
  let name = grid[0]?.name ?? STATION_NAME;
  // The loop has no early exit: each slot that has already started overwrites the name, so the
  // last one that fits wins. On a weekday at 14:30 the slots from 0, 5, 7, 9, 12 and 13 all pass
  // the test, and 'Tarde Show' from 13 is left. In an unsorted grid an earlier programme could win
  // instead.
  for (const slot of grid) if (slot.from <= hour) name = slot.name;
  return name;
}

/** When the programme on air at the given local time ends: the next slot's start, the next day's at worst. */
export function programmeEnd(now: Date): Date {
  const hour = now.getHours();
  // The strict comparison is the counterpart of `<=` in programmeOnAir, so the two agree on the
  // full hour. At exactly 13:00 on a weekday the name is already 'Tarde Show', and the slot found
  // here is the one from 16, not the one just starting.
  const next = gridOf(now.getDay()).find((slot) => slot.from > hour);
  // Leaving out minutes and seconds sets them to zero. At 14:30 on a weekday this gives 16:00 the
  // same day; at 23:10 no later slot exists, so the day goes up by one and the hour is 0. The Date
  // constructor carries a day past the end of the month into the next month or year, so no special
  // case is needed.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + (next ? 0 : 1), next?.from ?? 0);
}

/** A local time as ISO 8601 with its offset from UTC, as a WordPress site writes its dates ("c"). */
export function localIsoTime(time: Date): string {
  // Drops the sign as well as padding to two digits. The offset's sign is written once, in front
  // of the zone, and without Math.abs a negative offset would put a minus into its hours and
  // minutes again.
  const two = (n: number) => String(Math.abs(n)).padStart(2, '0');
  // getTimezoneOffset() counts minutes from local time to UTC, so it is positive west of
  // Greenwich, while ISO 8601 writes those zones with a minus. For a zone three hours behind UTC
  // it returns 180, which becomes -180 here and ends as -03:00.
  const offset = -time.getTimezoneOffset();
  // Math.trunc rounds toward zero, which keeps hours and minutes consistent for negative offsets.
  // With -210, the hours are -3 and the remainder is -30, giving -03:30; Math.floor would have
  // made it -04:30. Testing the sign on the whole offset also keeps the minus for offsets under
  // one hour, where the hour part is 00.
  const zone = `${offset < 0 ? '-' : '+'}${two(Math.trunc(offset / 60))}:${two(offset % 60)}`;
  // The fields are local ones and match the offset added at the end. toISOString() would not do
  // here, since it converts to UTC and ends in Z. getMonth() counts from 0, hence the 1 added to
  // it.
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}` +
    `T${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}${zone}`
  );
}

// ---- News ----

export interface NewsItem {
  titulo: string;
  /**
   * For site news this is also the key into CATEGORY_TEXT, so spelling and accents have to match
   * exactly. CDN news uses categories that have no entry there, because its paragraphs come from
   * its own table.
   */
  categoria: string;
  /**
   * Day/month/year text as made by dateBack. Strings of this form do not sort by time, so the
   * order of the list is what carries newest first.
   */
  data: string;
  lead: string;
  /**
   * The first paragraph is the lead itself, in both news lists. A page that prints the lead and
   * then all paragraphs would show it twice.
   */
  paragraphs: readonly string[];
}

/**
 * Site and CDN items differ in the type of their id, number against string, so each list has its
 * own lookup and an id from one cannot be passed to the other. Only site items name an author.
 */
export interface SiteNewsItem extends NewsItem {
  /**
   * Derived from the position in SITE_NEWS, not stored with the text, so it changes when items are
   * inserted above.
   */
  id: number;
  autor: string;
}

export interface CdnNewsItem extends NewsItem {
  /**
   * Written out in the CDN_NEWS table, so it stays with its item when others are added or removed.
   */
  id: string;
}

/**
 * A day has this fixed length only where clocks do not shift, which is why dateBack works in UTC
 * throughout.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from 0, so 11 is December. The dates of both news lists hang on this
 * fixed point and not on the current clock, so the lists come out the same on each run.
 */
const NEWEST = Date.UTC(2026, 11, 18);

/**
 * Steps back from NEWEST in whole days. Zero gives NEWEST itself, 17 gives the first day of that
 * month, and 18 the last day of the month before. Reading the result with the UTC getters matters:
 * NEWEST is midnight UTC, so local getters in a zone west of Greenwich would show the previous
 * day.
 */
function dateBack(days: number): string {
  const d = new Date(NEWEST - days * DAY_MS);
  const dd = String(d.getUTCDate()).padStart(2, '0');
  const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${d.getUTCFullYear()}`;
}

/**
 * Middle paragraphs shared by the site items of a category. The keys are plain strings to the
 * compiler, so a category misspelt in SITE_NEWS still compiles, and its items then go out without
 * these paragraphs. New text must keep to ISO-8859-1: accented Portuguese letters fit, but curly
 * quotes and long dashes do not, and Node's latin1 encoding would turn them into other bytes.
 */
const CATEGORY_TEXT: Record<string, readonly string[]> = {
  Cidade: [
    'Segundo a prefeitura, o cronograma pode sofrer ajustes por causa das chuvas, e os moradores serão avisados com antecedência sobre qualquer mudança.',
    'Sugestões e reclamações podem ser registradas pelo telefone 156 ou pelo portal de serviços do município.',
  ],
  Saúde: [
    'A Secretaria Municipal de Saúde lembra que é importante levar documento com foto e o cartão de vacinação em qualquer atendimento.',
    'Em caso de dúvidas, a orientação é procurar a unidade básica de saúde mais próxima de casa.',
  ],
  Cultura: [
    'A programação completa está disponível nos canais oficiais dos organizadores, e parte das atrações terá tradução em Libras.',
    'A Solvane FM apoia o evento e vai sortear convites para os ouvintes ao longo da semana.',
  ],
  Trânsito: [
    'A BHTrans recomenda que os motoristas evitem a região nos horários de pico e usem rotas alternativas sinalizadas.',
    'Agentes de trânsito vão orientar os condutores nos principais cruzamentos durante todo o período.',
  ],
  Esporte: [
    'A próxima rodada acontece no fim de semana, e a expectativa é de casa cheia novamente.',
    'A equipe de esportes da Solvane FM acompanha tudo ao vivo, com narração e comentários a partir das 15h.',
  ],
  Educação: [
    'As inscrições são gratuitas e devem ser feitas pela internet; quem não tiver acesso pode procurar a regional de ensino mais próxima.',
    'O resultado será divulgado no site oficial e também nos murais das escolas participantes.',
  ],
  Economia: [
    'De acordo com a associação comercial, a expectativa é de aumento nas vendas e na contratação de trabalhadores temporários.',
    'Os consumidores devem pesquisar preços e guardar as notas fiscais para eventuais trocas.',
  ],
  Clima: [
    'A Defesa Civil pede que a população evite áreas de risco e acione o telefone 199 em caso de emergência.',
    'Os alertas também podem ser recebidos por SMS: basta enviar o CEP para o número 40199.',
  ],
  Política: [
    'A proposta ainda passa por nova votação antes de seguir para a sanção do Executivo.',
    'As sessões são abertas ao público e transmitidas ao vivo pelo canal oficial da Casa.',
  ],
  Comunidade: [
    'Quem quiser participar pode procurar a associação de moradores do bairro ou entrar em contato pelo WhatsApp da Solvane FM.',
    'Os organizadores agradecem o apoio dos ouvintes, que mais uma vez abraçaram a causa.',
  ],
};

/**
 * Handed out in rotation by item position, so adding, removing or reordering a name changes the
 * author of many existing items.
 */
const AUTHORS = [
  'Redação Solvane',
  'Mariana Couto',
  'Paulo Henrique Reis',
  'Juliana Amaral',
  'Rogério Tavares',
];

// [title, category, lead]; the newest first.
const SITE_NEWS: readonly (readonly [string, string, string])[] = [
  [
    'Prefeitura anuncia recapeamento de 40 ruas na região do Barreiro',
    'Cidade',
    'As obras começam na próxima segunda-feira e devem durar cerca de três meses, segundo a Secretaria de Obras.',
  ],
  [
    'Campanha de vacinação contra a gripe é ampliada para toda a população',
    'Saúde',
    'Os postos de saúde atendem de segunda a sexta, das 8h às 17h, e não é preciso agendar.',
  ],
  [
    'Feira de artesanato reúne 120 expositores na Praça da Liberdade',
    'Cultura',
    'O evento segue até domingo com entrada gratuita, música ao vivo e praça de alimentação.',
  ],
  [
    'Anel Rodoviário terá interdição parcial durante a madrugada',
    'Trânsito',
    'A interdição acontece entre 23h e 5h para a troca das juntas de dilatação de um viaduto.',
  ],
  [
    'Time da capital vence clássico e assume a liderança do Campeonato Mineiro',
    'Esporte',
    'Com um gol nos acréscimos, o time mandante venceu por 2 a 1 diante de mais de 50 mil torcedores.',
  ],
  [
    'Inscrições para cursos gratuitos de qualificação terminam nesta sexta',
    'Educação',
    'São 900 vagas em cursos de informática, atendimento ao cliente, elétrica predial e culinária.',
  ],
  [
    'Comércio do centro amplia horário de funcionamento para as festas',
    'Economia',
    'As lojas abrem das 9h às 22h de segunda a sábado até o dia 23 de dezembro.',
  ],
  [
    'Frente fria deve trazer chuva forte e queda de temperatura no fim de semana',
    'Clima',
    'Os termômetros podem marcar 14 graus na madrugada de domingo, com pancadas de chuva à tarde.',
  ],
  [
    'Câmara aprova projeto que cria programa de hortas comunitárias',
    'Política',
    'O texto prevê o uso de terrenos públicos sem uso para o cultivo de alimentos pelos moradores.',
  ],
  [
    'Voluntários arrecadam mais de duas toneladas de alimentos no Natal Solidário',
    'Comunidade',
    'As doações serão distribuídas a 40 entidades assistenciais cadastradas na região.',
  ],
  [
    'Mercado Central ganha nova área de gastronomia mineira',
    'Economia',
    'O espaço reúne 15 restaurantes e deve gerar cerca de 200 empregos diretos.',
  ],
  [
    'Hospital municipal inaugura ala pediátrica com 30 novos leitos',
    'Saúde',
    'A nova ala tem pronto-atendimento infantil funcionando 24 horas e brinquedoteca.',
  ],
  [
    'Orquestra jovem apresenta concerto gratuito na Lagoa da Pampulha',
    'Cultura',
    'O repertório mistura clássicos da música erudita com canções do Clube da Esquina.',
  ],
  [
    'Nova linha de ônibus liga Venda Nova ao hipercentro',
    'Trânsito',
    'A linha terá saídas a cada 12 minutos nos horários de pico e atenderá 18 mil passageiros por dia.',
  ],
  [
    'Corrida de rua reúne 8 mil atletas e altera o trânsito no domingo',
    'Esporte',
    'A largada será às 7h na Avenida Afonso Pena, com percursos de 5 e 10 quilômetros.',
  ],
  [
    'Escolas estaduais abrem período de renovação de matrícula',
    'Educação',
    'Pais e responsáveis têm até o dia 20 para confirmar a vaga dos estudantes para o próximo ano.',
  ],
  [
    'Preço da cesta básica recua pelo segundo mês seguido na capital',
    'Economia',
    'A queda foi puxada pelo tomate, pela batata e pelo feijão, segundo o levantamento mensal.',
  ],
  [
    'Defesa Civil emite alerta para ventos de até 60 km/h',
    'Clima',
    'O alerta vale até a noite de quinta-feira para Belo Horizonte e cidades vizinhas.',
  ],
  [
    'Moradores do Santa Efigênia ganham nova praça com academia ao ar livre',
    'Cidade',
    'A praça tem parquinho, pista de caminhada, iluminação em LED e 40 novas árvores.',
  ],
  [
    'Mutirão de castração de cães e gatos abre 500 vagas',
    'Comunidade',
    'O atendimento é gratuito para famílias inscritas no Cadastro Único e protetores independentes.',
  ],
  [
    'Festival de inverno divulga programação com 60 atrações',
    'Cultura',
    'Teatro, circo, música e oficinas para todas as idades ocupam praças e parques durante três semanas.',
  ],
  [
    'Vereadores discutem reajuste da tarifa de ônibus em audiência pública',
    'Política',
    'Representantes das empresas e dos usuários apresentaram propostas durante a reunião de terça-feira.',
  ],
  [
    'Hemominas convoca doadores de sangue de todos os tipos',
    'Saúde',
    'Os estoques estão abaixo do ideal, principalmente dos tipos O negativo e A negativo.',
  ],
  [
    'Seleção mineira de basquete sub-17 conquista título brasileiro',
    'Esporte',
    'A equipe venceu a final por 78 a 71 e terminou a competição invicta.',
  ],
  [
    'Obras do novo viaduto da Avenida Cristiano Machado entram na reta final',
    'Trânsito',
    'A previsão é que o viaduto seja liberado para os veículos ainda no primeiro trimestre.',
  ],
  [
    'Feira de empregos oferece mais de mil vagas nesta quarta-feira',
    'Economia',
    'Há oportunidades no comércio, na construção civil, em serviços gerais e em tecnologia.',
  ],
  [
    'Biblioteca pública lança clube de leitura para adolescentes',
    'Educação',
    'Os encontros serão quinzenais, aos sábados, e cada participante recebe o livro do mês.',
  ],
  [
    'Parque municipal reabre após reforma de trilhas e quadras',
    'Cidade',
    'O parque funciona de terça a domingo, das 6h às 18h, com entrada gratuita.',
  ],
  [
    'Semana do idoso terá atividades físicas e palestras gratuitas',
    'Comunidade',
    'A programação inclui aulas de dança, hidroginástica, oficinas de celular e atendimento jurídico.',
  ],
  [
    'Umidade do ar deve ficar abaixo de 30% nos próximos dias',
    'Clima',
    'A recomendação é beber bastante água e evitar exercícios ao ar livre entre 10h e 16h.',
  ],
  [
    'Show de talentos da Solvane FM abre inscrições para cantores da região',
    'Cultura',
    'Os finalistas vão se apresentar ao vivo no palco da rádio e o vencedor grava uma música em estúdio.',
  ],
  [
    'Estudantes de escola pública conquistam medalhas em olimpíada de matemática',
    'Educação',
    'Ao todo, 14 alunos da rede municipal foram premiados, sendo três com medalha de ouro.',
  ],
  [
    'Campanha do agasalho recolhe 15 mil peças de roupa',
    'Comunidade',
    'Roupas, cobertores e calçados foram entregues a abrigos e famílias em situação de vulnerabilidade.',
  ],
  [
    'Projeto leva atendimento odontológico gratuito a bairros da periferia',
    'Saúde',
    'O consultório móvel vai passar por 12 bairros até o fim do ano.',
  ],
  [
    'Copa das Comunidades chega à final com recorde de público',
    'Esporte',
    'Mais de 3 mil pessoas devem acompanhar a decisão no campo do Aglomerado da Serra.',
  ],
  [
    'Trecho da BR-381 recebe nova sinalização e radares',
    'Trânsito',
    'Os novos equipamentos começam a multar 30 dias depois da instalação.',
  ],
  [
    'Prefeitura abre consulta pública sobre o plano de mobilidade urbana',
    'Política',
    'Qualquer cidadão pode enviar sugestões pela internet até o fim do mês.',
  ],
  [
    'Pequenos produtores ganham espaço em feira orgânica semanal',
    'Economia',
    'A feira acontece às quartas-feiras, das 7h às 13h, no estacionamento do Mineirinho.',
  ],
  [
    'Calor intenso: saiba como proteger crianças e idosos',
    'Saúde',
    'Roupas leves, hidratação frequente e ambientes ventilados ajudam a evitar problemas de saúde.',
  ],
  [
    'Coral infantil grava disco com cantigas populares mineiras',
    'Cultura',
    'O disco reúne 12 faixas e será distribuído gratuitamente nas escolas municipais.',
  ],
  [
    'Iluminação de LED chega a 12 mil pontos da cidade',
    'Cidade',
    'A troca das lâmpadas deve reduzir em 40% o gasto com energia na iluminação pública.',
  ],
  [
    'Ouvintes da Solvane FM participam de caminhada contra o câncer de mama',
    'Comunidade',
    'A caminhada reuniu cerca de 2 mil pessoas em volta da Lagoa da Pampulha.',
  ],
  [
    'Previsão indica chuva acima da média para dezembro',
    'Clima',
    'Os meteorologistas esperam volumes até 20% maiores que a média histórica do mês.',
  ],
  [
    'Universidade federal divulga resultado do vestibular seriado',
    'Educação',
    'A lista de aprovados está disponível no site da universidade e a matrícula começa na segunda-feira.',
  ],
  [
    'Academia a céu aberto oferece aulas de ginástica nas praças',
    'Esporte',
    'As aulas são gratuitas, de segunda a sexta, às 7h e às 18h, com professores de educação física.',
  ],
  [
    'Assembleia aprova orçamento estadual para o próximo ano',
    'Política',
    'O orçamento prevê aumento dos investimentos em saúde, educação e segurança pública.',
  ],
  [
    'Nova ciclovia liga a Pampulha ao centro da cidade',
    'Trânsito',
    'São 14 quilômetros de pista exclusiva para bicicletas, com paraciclos e pontos de apoio.',
  ],
];

/** The highest site news id; the others count down from it, newest first. */
export const SITE_NEWS_FIRST_ID = 4847;

/**
 * Built once when the module loads, with id, date and author all taken from the position. Index 0
 * gets 4847, the newest date and the first author; index 5 gets 4842, a date five days earlier
 * and, as 5 % 5 is 0, the first author again. A new item on top moves the others down one place;
 * raising SITE_NEWS_FIRST_ID by one keeps their ids, but their dates and authors still shift. An
 * item has four paragraphs when its category is in CATEGORY_TEXT, and two when it is not.
 */
export const siteNews: readonly SiteNewsItem[] = SITE_NEWS.map(([titulo, categoria, lead], index) => ({
  id: SITE_NEWS_FIRST_ID - index,
  titulo,
  categoria,
  data: dateBack(index),
  autor: AUTHORS[index % AUTHORS.length] ?? 'Redação Solvane',
  lead,
  paragraphs: [
    lead,
    ...(CATEGORY_TEXT[categoria] ?? []),
    'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
  ],
}));

// [id, title, category, lead, second paragraph]; the newest first.
const CDN_NEWS: readonly (readonly [string, string, string, string, string])[] = [
  [
    'cvl-2412',
    'Rádio segue entre os meios de comunicação mais confiáveis, aponta pesquisa',
    'Comunicação',
    'Sete em cada dez entrevistados disseram confiar nas informações que ouvem no rádio.',
    'O levantamento ouviu mais de 2 mil pessoas em todas as regiões do país e mostrou que o rádio é companhia diária no carro, no trabalho e em casa.',
  ],
  [
    'cvl-2411',
    'Aplicativos de rádio crescem entre os ouvintes mais jovens',
    'Tecnologia',
    'O número de ouvintes que acompanham as emissoras pelo celular dobrou em dois anos.',
    'Os aplicativos permitem ouvir a programação ao vivo em qualquer lugar, acompanhar notícias e falar com os locutores pelo WhatsApp.',
  ],
  [
    'cvl-2410',
    'Dicas para economizar energia elétrica no verão',
    'Economia',
    'Ajustar o ar-condicionado para 23 graus pode reduzir o consumo em até 20%.',
    'Outras medidas simples ajudam: evitar abrir a geladeira muitas vezes, tirar aparelhos da tomada e aproveitar a luz natural durante o dia.',
  ],
  [
    'cvl-2409',
    'Como montar uma marmita saudável para a semana',
    'Saúde',
    'Nutricionistas recomendam dividir o prato entre verduras, proteínas e carboidratos.',
    'Preparar as refeições no domingo e guardar em potes bem fechados ajuda a manter a alimentação equilibrada e a economizar.',
  ],
  [
    'cvl-2408',
    'Golpes pelo celular: saiba como se proteger',
    'Tecnologia',
    'Desconfie de mensagens que pedem códigos, senhas ou transferências urgentes.',
    'Ative a verificação em duas etapas nos aplicativos de mensagens e nunca clique em links recebidos de números desconhecidos.',
  ],
  [
    'cvl-2407',
    'Hidratação: quanto de água devemos beber por dia',
    'Saúde',
    'A recomendação geral é de cerca de 35 mililitros de água por quilo de peso.',
    'Nos dias quentes e durante a prática de exercícios, a necessidade aumenta. Frutas como melancia e laranja também ajudam a hidratar.',
  ],
  [
    'cvl-2406',
    'Brasil deve colher safra recorde de grãos',
    'Economia',
    'A estimativa é de crescimento de 6% na produção em relação ao ano anterior.',
    'Soja e milho puxam o resultado, favorecidos pelo clima e pelo aumento da área plantada em vários estados.',
  ],
  [
    'cvl-2405',
    'Chuva de meteoros poderá ser vista a olho nu nesta semana',
    'Ciência',
    'O melhor horário para observar o fenômeno é entre meia-noite e o amanhecer.',
    'A dica dos astrônomos é procurar um lugar escuro, longe das luzes da cidade, e deixar os olhos se acostumarem por alguns minutos.',
  ],
  [
    'cvl-2404',
    'Cinco passeios baratos para fazer nas férias escolares',
    'Entretenimento',
    'Parques, museus e centros culturais oferecem atividades gratuitas para toda a família.',
    'Piqueniques, trilhas leves e sessões de cinema ao ar livre também estão na lista de opções que cabem no bolso.',
  ],
  [
    'cvl-2403',
    'Pix ganha novas funções de segurança',
    'Economia',
    'Os bancos poderão bloquear transferências suspeitas e devolver valores em caso de fraude.',
    'Os clientes também poderão definir limites menores para transferências feitas à noite e em aparelhos novos.',
  ],
  [
    'cvl-2402',
    'Vacinação em dia: confira o calendário para adultos',
    'Saúde',
    'Adultos também precisam manter as vacinas atualizadas, como a dupla adulto e a hepatite B.',
    'As vacinas do calendário nacional são gratuitas e estão disponíveis nas unidades básicas de saúde.',
  ],
  [
    'cvl-2401',
    'Leitura de livros digitais cresce no país, mostra levantamento',
    'Cultura',
    'Um em cada quatro leitores já lê livros pelo celular ou em leitores digitais.',
    'As bibliotecas públicas também ampliaram os acervos digitais, com empréstimo gratuito pela internet.',
  ],
  [
    'cvl-2312',
    'Bateria do celular: mitos e verdades',
    'Tecnologia',
    'Deixar o celular carregando a noite toda não estraga a bateria dos aparelhos modernos.',
    'O calor, sim, é o maior inimigo: evite deixar o aparelho no sol ou usar jogos pesados enquanto ele carrega.',
  ],
  [
    'cvl-2311',
    'Turismo rural atrai visitantes no interior do país',
    'Brasil',
    'Pousadas em fazendas, queijarias e alambiques recebem cada vez mais turistas.',
    'O segmento gera renda para pequenos produtores e valoriza a cultura e a culinária de cada região.',
  ],
  [
    'cvl-2310',
    'Reciclagem de eletrônicos: onde descartar aparelhos velhos',
    'Meio ambiente',
    'Celulares, pilhas e computadores não devem ir para o lixo comum.',
    'Muitas lojas e prefeituras mantêm pontos de coleta gratuitos, que encaminham o material para reciclagem adequada.',
  ],
  [
    'cvl-2309',
    'Caminhada diária reduz riscos de doenças do coração',
    'Saúde',
    'Trinta minutos de caminhada por dia já trazem benefícios para a saúde.',
    'Além do coração, a atividade ajuda a controlar a pressão, o peso e melhora a qualidade do sono.',
  ],
  [
    'cvl-2308',
    'Festas tradicionais movimentam a economia de pequenas cidades',
    'Brasil',
    'Durante os festejos, o movimento no comércio local chega a triplicar.',
    'Hotéis, restaurantes e artesãos são os mais beneficiados, e muitas famílias complementam a renda com barracas de comidas típicas.',
  ],
  [
    'cvl-2307',
    'Inteligência artificial chega ao atendimento ao cliente',
    'Tecnologia',
    'Empresas de vários setores já usam assistentes virtuais para responder dúvidas simples.',
    'Especialistas lembram que o consumidor tem direito a falar com um atendente humano sempre que precisar.',
  ],
  [
    'cvl-2306',
    'Seleção feminina se prepara para amistosos internacionais',
    'Esporte',
    'A comissão técnica convocou 26 atletas para a próxima data da FIFA.',
    'Os jogos servem de preparação para as competições do próximo ano e devem ter transmissão aberta.',
  ],
  [
    'cvl-2305',
    'Pão de queijo perfeito: o segredo está no polvilho',
    'Culinária',
    'A mistura de polvilho doce e azedo deixa o pão de queijo crocante por fora e macio por dentro.',
    'Outra dica é escaldar o polvilho com leite e óleo quentes e usar queijo meia cura bem curado.',
  ],
  [
    'cvl-2304',
    'Chuvas de verão: cuidados com a casa e com o carro',
    'Brasil',
    'Limpar calhas e ralos antes das chuvas evita infiltrações e alagamentos.',
    'No trânsito, reduza a velocidade, acenda os faróis e nunca atravesse ruas alagadas.',
  ],
  [
    'cvl-2303',
    'Podcasts e rádio: como os formatos se completam',
    'Comunicação',
    'Muitas emissoras publicam seus programas em podcast para quem perdeu a transmissão ao vivo.',
    'O rádio segue imbatível na cobertura ao vivo, enquanto o podcast permite ouvir quando e onde quiser.',
  ],
  [
    'cvl-2302',
    'Sono de qualidade: hábitos que ajudam a dormir melhor',
    'Saúde',
    'Manter horários regulares e evitar telas antes de dormir melhora o descanso.',
    'Um quarto escuro, silencioso e com temperatura agradável também faz diferença na qualidade do sono.',
  ],
  [
    'cvl-2301',
    'Cisternas levam água a comunidades do semiárido',
    'Brasil',
    'Mais de 5 mil famílias foram atendidas pelo programa neste ano.',
    'Cada cisterna armazena até 16 mil litros de água da chuva, suficientes para uma família passar o período seco.',
  ],
];

/**
 * Dates go back in steps of two days from the day before NEWEST: index 0 is 1 day back, index 1 is
 * 3 and index 2 is 5. The ids come from the table, so inserting an item keeps the ids of the older
 * ones but moves each of their dates back by two days. Each item has exactly three paragraphs,
 * with the same closing line.
 */
export const cdnNews: readonly CdnNewsItem[] = CDN_NEWS.map(
  ([id, titulo, categoria, lead, second], index) => ({
    id,
    titulo,
    categoria,
    data: dateBack(index * 2 + 1),
    lead,
    paragraphs: [lead, second, 'Conteúdo distribuído pela Sistema Corvel às emissoras parceiras.'],
  }),
);

/**
 * Compares with ===, so an id read from a URL has to be converted to a number first; the string
 * '4847' would find nothing. NaN from a failed conversion equals no id and gives undefined, as an
 * unknown id does, so callers have one case to handle.
 */
export function findSiteNews(id: number): SiteNewsItem | undefined {
  return siteNews.find((item) => item.id === id);
}

/**
 * An exact, case-sensitive match on the whole id, prefix included. With 'cvl-2412' it returns the
 * first item, while '2412' or 'CVL-2412' gives undefined.
 */
export function findCdnNews(id: string): CdnNewsItem | undefined {
  return cdnNews.find((item) => item.id === id);
}

// ---- Advertisers ----

export type AdIcon = 'pao' | 'farmacia' | 'carro';

/**
 * The texts are plain text, not markup. One advertiser's name contains an ampersand, so code that
 * puts these fields into HTML has to escape them.
 */
export interface Advertiser {
  /**
   * The key findAdvertiser searches by. It has to be unique, since a second advertiser with the
   * same slug could not be reached, and the present ones keep to lowercase unaccented letters and
   * hyphens, which need no escaping in a URL path.
   */
  slug: string;
  name: string;
  slogan: string;
  descricao: string;
  address: string;
  phone: string;
  /**
   * Free wording for readers, with a semicolon between groups of days. It has no fixed pattern, so
   * it does not lend itself to working out whether a shop is open.
   */
  hours: string;
  /** Banner gradient, start and end. */
  colors: readonly [string, string];
  /**
   * Limited to the names in AdIcon, so an advertiser with a new kind of icon needs that type
   * extended first, and the compiler rejects a misspelt one.
   */
  icon: AdIcon;
}

/**
 * The array order is the only order the advertisers have; no field ranks them.
 */
export const advertisers: readonly Advertiser[] = [
  {
    slug: 'padaria-pao-de-mel',
    name: 'Padaria Pão de Mel',
    slogan: 'Pão quentinho toda hora',
    descricao:
      'Há 25 anos no bairro, a Pão de Mel tem pão francês saindo do forno de hora em hora, pão de queijo, bolos caseiros e um café da manhã completo.',
    address: 'Rua Padre Eustáquio, 2154 - Padre Eustáquio',
    phone: '(31) 3555-2201',
    hours: 'Todos os dias, das 6h às 21h',
    colors: ['#8d4a12', '#e0a040'],
    icon: 'pao',
  },
  {
    slug: 'drogaria-vida-e-saude',
    name: 'Drogaria Vida & Saúde',
    slogan: 'Entrega grátis no bairro',
    descricao:
      'Medicamentos, perfumaria e dermocosméticos com preços especiais, farmacêutico de plantão e aferição de pressão sem custo.',
    address: 'Avenida Amazonas, 4780 - Gameleira',
    phone: '(31) 3555-4410',
    hours: 'Segunda a sábado, das 7h às 23h; domingo, das 8h às 20h',
    colors: ['#0b7a4b', '#36c486'],
    icon: 'farmacia',
  },
  {
    slug: 'auto-center-rodovia',
    name: 'Auto Center Rodovia',
    slogan: 'Revisão completa em até 6x',
    descricao:
      'Mecânica geral, alinhamento, balanceamento, troca de óleo e pneus novos com instalação grátis. Orçamento sem compromisso.',
    address: 'Avenida Cristiano Machado, 9120 - Vila Cloris',
    phone: '(31) 3555-7788',
    hours: 'Segunda a sexta, das 8h às 18h; sábado, das 8h às 13h',
    colors: ['#1b2a4a', '#2f6fd6'],
    icon: 'carro',
  },
];

/**
 * Case-sensitive and without any decoding, so a slug cut from a URL should be decoded before it
 * gets here. An unknown or empty slug gives undefined.
 */
export function findAdvertiser(slug: string): Advertiser | undefined {
  return advertisers.find((ad) => ad.slug === slug);
}

// ---- Weather ----

export const WEATHER_LOCATION = 'Belo Horizonte [Minas Gerais;Brasil]';

/**
 * All fields are strings, numbers included. They need converting before any arithmetic or
 * comparison: as text, '12' sorts before '5'.
 */
export interface WeatherSlot {
  /**
   * The start of the slot as HH:MM, each three hours after the one before. The last slot starts at
   * 23:00 and so reaches past midnight, to where the first one begins at 02:00.
   */
  interval: string;
  /**
   * A number in text form that goes together with the description: slots that share a symbol, such
   * as the two with '2' or the two with '3', also share their wording. Keep the pairs in step when
   * editing the table.
   */
  symbol: string;
  /**
   * Lengths vary widely, from the single word 'Nublado' to the fifty characters at index 4, the
   * slot of 14:00. Whatever displays it has to cope with both.
   */
  description: string;
  temp: string;
  /**
   * The bare figure without a percent sign; temp and wind likewise carry no unit, so whatever
   * shows them has to add it.
   */
  humidity: string;
  wind: string;
  /**
   * Compass letters in Portuguese, where west is 'O' (oeste). 'NO' is therefore northwest, and an
   * English table of directions with 'W' and 'NW' would not match these values.
   */
  windDir: string;
}

/** The eight three-hour slots of today, starting at 02:00; slot 4 carries the long description. */
export const weatherSlots: readonly WeatherSlot[] = [
  {
    interval: '02:00',
    symbol: '1',
    description: 'Céu limpo',
    temp: '16',
    humidity: '88',
    wind: '5',
    windDir: 'E',
  },
  {
    interval: '05:00',
    symbol: '2',
    description: 'Poucas nuvens',
    temp: '15',
    humidity: '90',
    wind: '6',
    windDir: 'E',
  },
  {
    interval: '08:00',
    symbol: '2',
    description: 'Poucas nuvens',
    temp: '19',
    humidity: '78',
    wind: '8',
    windDir: 'NE',
  },
  {
    interval: '11:00',
    symbol: '3',
    description: 'Parcialmente nublado',
    temp: '24',
    humidity: '60',
    wind: '12',
    windDir: 'NE',
  },
  {
    interval: '14:00',
    symbol: '11',
    description: 'Nublado com pancadas de chuva e trovoadas isoladas',
    temp: '27',
    humidity: '55',
    wind: '15',
    windDir: 'N',
  },
  {
    interval: '17:00',
    symbol: '10',
    description: 'Chuva fraca',
    temp: '23',
    humidity: '72',
    wind: '10',
    windDir: 'NO',
  },
  {
    interval: '20:00',
    symbol: '4',
    description: 'Nublado',
    temp: '20',
    humidity: '80',
    wind: '7',
    windDir: 'O',
  },
  {
    interval: '23:00',
    symbol: '3',
    description: 'Parcialmente nublado',
    temp: '18',
    humidity: '85',
    wind: '5',
    windDir: 'SE',
  },
];
