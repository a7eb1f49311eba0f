<?php
// What the sample station says: the demo station's name, contacts, grid, news and advertisers.

declare(strict_types=1);

const SEED_STATION_NAME = 'Rádio Solvane FM';
const SEED_EMAIL = 'contato@solvanefm.com.br';
const SEED_WHATSAPP = '5531999990000';
const SEED_SOBRE_RADIO = 'A Rádio Solvane FM 98,7 está no ar desde 1994 levando música, informação e prestação de serviço para Belo Horizonte e região metropolitana, 24 horas por dia.';

const SEED_ABOUT = [
    'A Rádio Solvane FM 98,7 nasceu em 1994, num pequeno estúdio no bairro de Lourdes, com a vontade de fazer uma rádio próxima de quem ouve. Trinta anos depois, continuamos com a mesma missão: levar música boa, informação de confiança e prestação de serviço para Belo Horizonte e região metropolitana, 24 horas por dia.',
    'Nossa programação mistura sertanejo, MPB, pop e os sucessos de ontem e de hoje, com jornalismo local, esporte e muito espaço para o ouvinte participar pelo WhatsApp.',
    'Respeito ao ouvinte, compromisso com a verdade e apoio às causas da nossa comunidade: campanhas de doação, mutirões de saúde e eventos culturais estão no nosso dia a dia.',
];

const SEED_WEEKDAYS = ['1', '2', '3', '4', '5'];

/**
 * The grid: programme => [weekdays (0 Sunday), start, end]. Every hour of the week has a programme, the
 * same one the demo station names; Sunday's Madrugada runs past midnight into Monday.
 */
const SEED_GRID = [
    'Madrugada Solvane' => [
        [['0'], '22:00', '05:00'],
        [['2', '3', '4', '5'], '00:00', '05:00'],
        [['0', '6'], '00:00', '06:00'],
    ],
    'Amanhecer Sertanejo' => [[SEED_WEEKDAYS, '05:00', '07:00']],
    'Bom Dia Solvane' => [[SEED_WEEKDAYS, '07:00', '09:00']],
    'Manhã da Gente com Cida Ramos' => [[SEED_WEEKDAYS, '09:00', '12:00']],
    'Jornal Solvane 1ª Edição' => [[SEED_WEEKDAYS, '12:00', '13:00']],
    'Tarde Show' => [[SEED_WEEKDAYS, '13:00', '16:00']],
    'Conexão 98' => [[SEED_WEEKDAYS, '16:00', '18:00']],
    'Jornal Solvane 2ª Edição' => [[SEED_WEEKDAYS, '18:00', '19:00']],
    'A Voz do Brasil' => [[SEED_WEEKDAYS, '19:00', '20:00']],
    'Noite Romântica' => [[SEED_WEEKDAYS, '20:00', '22:00']],
    'Flashback Solvane' => [[['1', '2', '3', '4', '5', '6'], '22:00', '00:00']],
    'Sábado Sertanejo' => [[['6'], '06:00', '09:00']],
    'Clube do Ouvinte' => [[['6'], '09:00', '12:00']],
    'Resenha Esportiva' => [[['6'], '12:00', '14:00']],
    'Sabadão Solvane' => [[['6'], '14:00', '18:00']],
    'Baile da Solvane' => [[['6'], '18:00', '22:00']],
    'Santa Missa Dominical' => [[['0'], '06:00', '08:00']],
    'Domingo de Raiz' => [[['0'], '08:00', '11:00']],
    'Almoço com Música' => [[['0'], '11:00', '14:00']],
    'Futebol na Solvane' => [[['0'], '14:00', '18:00']],
    'Domingo Romântico' => [[['0'], '18:00', '22:00']],
];

/** The demo station's twelve newest site news, newest first. */
const SEED_NEWS = [
    [
        'id' => 4847,
        'titulo' => 'Prefeitura anuncia recapeamento de 40 ruas na região do Barreiro',
        'categoria' => 'Cidade',
        'autor' => 'Redação Solvane',
        'paragraphs' => [
            'As obras começam na próxima segunda-feira e devem durar cerca de três meses, segundo a Secretaria de Obras.',
            'Segundo a prefeitura, o cronograma pode sofrer ajustes por causa das chuvas, e os moradores serão avisados com antecedência sobre qualquer mudança.',
            'Sugestões e reclamações podem ser registradas pelo telefone 156 ou pelo portal de serviços do município.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
    [
        'id' => 4846,
        'titulo' => 'Campanha de vacinação contra a gripe é ampliada para toda a população',
        'categoria' => 'Saúde',
        'autor' => 'Mariana Couto',
        'paragraphs' => [
            'Os postos de saúde atendem de segunda a sexta, das 8h às 17h, e não é preciso agendar.',
            'A Secretaria Municipal de Saúde lembra que é importante levar documento com foto e o cartão de vacinação em qualquer atendimento.',
            'Em caso de dúvidas, a orientação é procurar a unidade básica de saúde mais próxima de casa.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
    [
        'id' => 4845,
        'titulo' => 'Feira de artesanato reúne 120 expositores na Praça da Liberdade',
        'categoria' => 'Cultura',
        'autor' => 'Paulo Henrique Reis',
        'paragraphs' => [
            'O evento segue até domingo com entrada gratuita, música ao vivo e praça de alimentação.',
            'A programação completa está disponível nos canais oficiais dos organizadores, e parte das atrações terá tradução em Libras.',
            'A Solvane FM apoia o evento e vai sortear convites para os ouvintes ao longo da semana.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
    [
        'id' => 4844,
        'titulo' => 'Anel Rodoviário terá interdição parcial durante a madrugada',
        'categoria' => 'Trânsito',
        'autor' => 'Juliana Amaral',
        'paragraphs' => [
            'A interdição acontece entre 23h e 5h para a troca das juntas de dilatação de um viaduto.',
            'A BHTrans recomenda que os motoristas evitem a região nos horários de pico e usem rotas alternativas sinalizadas.',
            'Agentes de trânsito vão orientar os condutores nos principais cruzamentos durante todo o período.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
    [
        'id' => 4843,
        'titulo' => 'Time da capital vence clássico e assume a liderança do Campeonato Mineiro',
        'categoria' => 'Esporte',
        'autor' => 'Rogério Tavares',
        'paragraphs' => [
            'Com um gol nos acréscimos, o time mandante venceu por 2 a 1 diante de mais de 50 mil torcedores.',
            'A próxima rodada acontece no fim de semana, e a expectativa é de casa cheia novamente.',
            'A equipe de esportes da Solvane FM acompanha tudo ao vivo, com narração e comentários a partir das 15h.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
    [
        'id' => 4842,
        'titulo' => 'Inscrições para cursos gratuitos de qualificação terminam nesta sexta',
        'categoria' => 'Educação',
        'autor' => 'Redação Solvane',
        'paragraphs' => [
            'São 900 vagas em cursos de informática, atendimento ao cliente, elétrica predial e culinária.',
            'As inscrições são gratuitas e devem ser feitas pela internet; quem não tiver acesso pode procurar a regional de ensino mais próxima.',
            'O resultado será divulgado no site oficial e também nos murais das escolas participantes.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
    [
        'id' => 4841,
        'titulo' => 'Comércio do centro amplia horário de funcionamento para as festas',
        'categoria' => 'Economia',
        'autor' => 'Mariana Couto',
        'paragraphs' => [
            'As lojas abrem das 9h às 22h de segunda a sábado até o dia 23 de dezembro.',
            'De acordo com a associação comercial, a expectativa é de aumento nas vendas e na contratação de trabalhadores temporários.',
            'Os consumidores devem pesquisar preços e guardar as notas fiscais para eventuais trocas.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
    [
        'id' => 4840,
        'titulo' => 'Frente fria deve trazer chuva forte e queda de temperatura no fim de semana',
        'categoria' => 'Clima',
        'autor' => 'Paulo Henrique Reis',
        'paragraphs' => [
            'Os termômetros podem marcar 14 graus na madrugada de domingo, com pancadas de chuva à tarde.',
            'A Defesa Civil pede que a população evite áreas de risco e acione o telefone 199 em caso de emergência.',
            'Os alertas também podem ser recebidos por SMS: basta enviar o CEP para o número 40199.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
    [
        'id' => 4839,
        'titulo' => 'Câmara aprova projeto que cria programa de hortas comunitárias',
        'categoria' => 'Política',
        'autor' => 'Juliana Amaral',
        'paragraphs' => [
            'O texto prevê o uso de terrenos públicos sem uso para o cultivo de alimentos pelos moradores.',
            'A proposta ainda passa por nova votação antes de seguir para a sanção do Executivo.',
            'As sessões são abertas ao público e transmitidas ao vivo pelo canal oficial da Casa.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
    [
        'id' => 4838,
        'titulo' => 'Voluntários arrecadam mais de duas toneladas de alimentos no Natal Solidário',
        'categoria' => 'Comunidade',
        'autor' => 'Rogério Tavares',
        'paragraphs' => [
            'As doações serão distribuídas a 40 entidades assistenciais cadastradas na região.',
            'Quem quiser participar pode procurar a associação de moradores do bairro ou entrar em contato pelo WhatsApp da Solvane FM.',
            'Os organizadores agradecem o apoio dos ouvintes, que mais uma vez abraçaram a causa.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
    [
        'id' => 4837,
        'titulo' => 'Mercado Central ganha nova área de gastronomia mineira',
        'categoria' => 'Economia',
        'autor' => 'Redação Solvane',
        'paragraphs' => [
            'O espaço reúne 15 restaurantes e deve gerar cerca de 200 empregos diretos.',
            'De acordo com a associação comercial, a expectativa é de aumento nas vendas e na contratação de trabalhadores temporários.',
            'Os consumidores devem pesquisar preços e guardar as notas fiscais para eventuais trocas.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
    [
        'id' => 4836,
        'titulo' => 'Hospital municipal inaugura ala pediátrica com 30 novos leitos',
        'categoria' => 'Saúde',
        'autor' => 'Mariana Couto',
        'paragraphs' => [
            'A nova ala tem pronto-atendimento infantil funcionando 24 horas e brinquedoteca.',
            'A Secretaria Municipal de Saúde lembra que é importante levar documento com foto e o cartão de vacinação em qualquer atendimento.',
            'Em caso de dúvidas, a orientação é procurar a unidade básica de saúde mais próxima de casa.',
            'A Rádio Solvane FM acompanha o assunto e traz novas informações ao longo da programação.',
        ],
    ],
];

/** The advertisers: groups 1 and 2 as the demo station sends them, and two ads off the air. */
const SEED_ADS = [
    ['slug' => 'padaria-pao-de-mel', 'name' => 'Padaria Pão de Mel', 'slogan' => 'Pão quentinho toda hora', 'colors' => ['#8d4a12', '#e0a040'], 'group' => 1, 'from' => null, 'until' => null, 'showing' => true],
    ['slug' => 'drogaria-vida-e-saude', 'name' => 'Drogaria Vida & Saúde', 'slogan' => 'Entrega grátis no bairro', 'colors' => ['#0b7a4b', '#36c486'], 'group' => 1, 'from' => null, 'until' => null, 'showing' => true],
    ['slug' => 'auto-center-rodovia', 'name' => 'Auto Center Rodovia', 'slogan' => 'Revisão completa em até 6x', 'colors' => ['#1b2a4a', '#2f6fd6'], 'group' => 2, 'from' => null, 'until' => null, 'showing' => true],
    // Off the air: ended a day ago, and not begun until tomorrow.
    ['slug' => 'natal-solidario', 'name' => 'Natal Solidário Solvane', 'slogan' => 'Doe alimentos até 23/12', 'colors' => ['#7a0b3a', '#d6336c'], 'group' => 1, 'from' => -30 * 86400, 'until' => -86400, 'showing' => false],
    ['slug' => 'feira-de-verao', 'name' => 'Feira de Verão', 'slogan' => 'Em breve no Mineirinho', 'colors' => ['#b35c00', '#ffb300'], 'group' => 2, 'from' => 86400, 'until' => null, 'showing' => false],
];
