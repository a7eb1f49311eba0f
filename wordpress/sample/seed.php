<?php
/**
 * The demo station's content in a WordPress that has the Station App plugin active: settings, pictures
 * in the media library, the weekly grid, news posts with covers and categories, ads in groups.
 *
 *   php wordpress/sample/seed.php /path/to/wordpress [--stream-url=URL] [--cdn-feed-url=URL]
 *       [--video-url=URL] [--site-url=URL] [--app-origins=ORIGIN,ORIGIN] [--timezone=ZONE] [--host=HOST]
 *
 * Each option may come from the environment instead (STATION_STREAM_URL, STATION_CDN_FEED_URL or
 * STATION_CDN_URL, STATION_VIDEO_URL, STATION_SITE_URL, STATION_APP_ORIGINS, STATION_TIMEZONE,
 * WP_HTTP_HOST); an option given wins. Running it again gives the same content: what it made is found again by a mark it left.
 */

declare(strict_types=1);

if (PHP_SAPI !== 'cli') {
    exit(1);
}

function seed_fail(string $message): never
{
    fwrite(STDERR, "seed: $message\n");
    exit(1);
}

/** @return array<string, string> */
function seed_options(array $argv): array
{
    $names = [
        'stream-url' => 'STATION_STREAM_URL',
        'cdn-feed-url' => 'STATION_CDN_FEED_URL',
        'video-url' => 'STATION_VIDEO_URL',
        'site-url' => 'STATION_SITE_URL',
        'app-origins' => 'STATION_APP_ORIGINS',
        'timezone' => 'STATION_TIMEZONE',
        'host' => 'WP_HTTP_HOST',
    ];
    // The demo station's own addresses on its default ports.
    $options = [
        'stream-url' => 'http://127.0.0.1:4313/live.mp3',
        'cdn-feed-url' => 'http://127.0.0.1:4311/api/noticias',
        'video-url' => 'http://127.0.0.1:4310/live/',
        'site-url' => 'http://127.0.0.1:4310',
        'app-origins' => '',
        'timezone' => 'America/Sao_Paulo',
        'host' => 'localhost',
    ];
    // STATION_CDN_URL is taken for STATION_CDN_FEED_URL: the same address under a shorter name.
    $aliases = ['cdn-feed-url' => 'STATION_CDN_URL'];
    foreach ($names as $option => $variable) {
        foreach (array_filter([$aliases[$option] ?? null, $variable]) as $name) {
            $value = getenv($name);
            if (is_string($value) && $value !== '') {
                $options[$option] = $value;
            }
        }
    }
    foreach (array_slice($argv, 2) as $arg) {
        if (!preg_match('/^--([a-z-]+)=(.*)$/s', $arg, $m) || !array_key_exists($m[1], $names)) {
            seed_fail("unknown argument $arg");
        }
        $options[$m[1]] = $m[2];
    }
    return $options;
}

$root = $argv[1] ?? '';
if ($root === '' || !is_file(rtrim($root, '/') . '/wp-load.php')) {
    seed_fail('usage: php wordpress/sample/seed.php /path/to/wordpress [--option=value ...] (no wp-load.php there)');
}
$options = seed_options($argv);

// WordPress run from the command line: what a web request would have told it.
$_SERVER['HTTP_HOST'] ??= $options['host'];
$_SERVER['SERVER_NAME'] ??= preg_replace('/:.*/', '', $options['host']);
$_SERVER['REQUEST_URI'] ??= '/';
$_SERVER['REQUEST_METHOD'] ??= 'GET';
$_SERVER['SERVER_PROTOCOL'] ??= 'HTTP/1.1';

require rtrim($root, '/') . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once ABSPATH . 'wp-admin/includes/post.php';
require_once ABSPATH . 'wp-admin/includes/user.php';
require_once ABSPATH . 'wp-admin/includes/taxonomy.php';
require_once __DIR__ . '/content.php';
require_once __DIR__ . '/pictures.php';

if (!class_exists(StationApp\Plugin::class)) {
    seed_fail('the Station App plugin is not active on this WordPress');
}

const SEED_MARK = '_station_app_sample';

// A second run changes nothing, so it leaves no revisions behind either.
add_filter('wp_revisions_to_keep', static fn () => 0);

/** The post this seed made under that mark, or null. */
function seed_find(string $type, string $mark): ?WP_Post
{
    $found = get_posts([
        'post_type' => $type,
        'post_status' => 'any',
        'numberposts' => 1,
        'meta_key' => SEED_MARK,
        'meta_value' => $mark,
        'orderby' => 'ID',
        'order' => 'ASC',
        'suppress_filters' => true,
    ]);
    return $found[0] ?? null;
}

/** Inserts or updates the marked post; an existing post keeps its date. */
function seed_post(string $type, string $mark, array $fields): int
{
    $existing = seed_find($type, $mark);
    $fields['post_type'] = $type;
    if ($existing !== null) {
        $fields['ID'] = $existing->ID;
        unset($fields['post_date']);
        $id = wp_update_post(wp_slash($fields), true);
    } else {
        $id = wp_insert_post(wp_slash($fields), true);
    }
    if (is_wp_error($id) || $id === 0) {
        seed_fail("could not save the $type $mark: " . (is_wp_error($id) ? $id->get_error_message() : 'no id'));
    }
    update_post_meta($id, SEED_MARK, $mark);
    return (int) $id;
}

/** The marked picture in the media library, imported from the PNG bytes the first time. */
function seed_picture(string $mark, string $file, string $title, callable $draw): int
{
    $existing = seed_find('attachment', $mark);
    if ($existing !== null) {
        return $existing->ID;
    }
    $tmp = wp_tempnam($file);
    file_put_contents($tmp, $draw());
    $id = media_handle_sideload(['name' => $file, 'tmp_name' => $tmp], 0, $title);
    if (is_wp_error($id)) {
        @unlink($tmp);
        seed_fail("could not import $file: " . $id->get_error_message());
    }
    update_post_meta($id, SEED_MARK, $mark);
    return (int) $id;
}

function seed_author(string $name): int
{
    $login = sanitize_user(remove_accents(strtolower(str_replace(' ', '-', $name))), true);
    $user = get_user_by('login', $login);
    if ($user instanceof WP_User) {
        wp_update_user(['ID' => $user->ID, 'display_name' => $name]);
        return $user->ID;
    }
    $id = wp_insert_user([
        'user_login' => $login,
        'user_pass' => wp_generate_password(32),
        'user_email' => $login . '@example.invalid',
        'display_name' => $name,
        'nickname' => $name,
        'role' => 'author',
    ]);
    if (is_wp_error($id)) {
        seed_fail("could not make the author $name: " . $id->get_error_message());
    }
    return (int) $id;
}

// ---- The site ----

update_option('blogname', SEED_STATION_NAME);
update_option('blogdescription', 'Música, informação e prestação de serviço 24 horas por dia');
if (!in_array($options['timezone'], timezone_identifiers_list(), true)) {
    seed_fail("unknown time zone {$options['timezone']}");
}
update_option('timezone_string', $options['timezone']);
update_option('date_format', 'd/m/Y');
// A Brazilian station's admin in Portuguese, where Debian's wordpress-l10n brought the language.
if (is_readable(WP_LANG_DIR . '/pt_BR.mo')) {
    update_option('WPLANG', 'pt_BR');
}

// WordPress's own first post and page would come first among the news.
foreach ([['post', 'hello-world'], ['page', 'sample-page']] as [$type, $slug]) {
    $default = get_page_by_path($slug, OBJECT, $type);
    if ($default instanceof WP_Post && $default->post_status !== 'trash' && get_post_meta($default->ID, SEED_MARK, true) === '') {
        wp_trash_post($default->ID);
    }
}

// ---- Pictures and settings ----

$pictures = [
    'logo' => seed_picture('picture-logo', 'solvane-logo.png', 'Logotipo da Rádio Solvane FM', static fn () => seed_logo_png(false)),
    'logo_mobile' => seed_picture('picture-logo-mobile', 'solvane-logo-app.png', 'Logotipo do app', static fn () => seed_logo_png(true)),
    'foto_home_aplicativo' => seed_picture('picture-home', 'solvane-estudio.png', 'Estúdio da Solvane FM', 'seed_home_png'),
    'foto_notificacao_aplicativo' => seed_picture('picture-notification', 'solvane-notificacao.png', 'Imagem da notificação', 'seed_notification_png'),
];

$about = seed_post('page', 'about', [
    'post_title' => 'Quem somos',
    'post_name' => 'quem-somos',
    'post_status' => 'publish',
    'post_content' => implode("\n\n", array_map(static fn ($p) => "<!-- wp:paragraph -->\n<p>" . esc_html($p) . "</p>\n<!-- /wp:paragraph -->", SEED_ABOUT)),
]);

$input = [
    'email_contato' => SEED_EMAIL,
    'url_streaming' => $options['stream-url'],
    'url_streaming_video' => $options['video-url'],
    'sobre_radio' => SEED_SOBRE_RADIO,
    'uf' => 'MG',
    'whatsapp' => SEED_WHATSAPP,
    'facebook' => 'https://www.facebook.com/solvanefm',
    'instagram' => 'https://www.instagram.com/solvanefm',
    'youtube' => 'https://www.youtube.com/@solvanefm',
    'twitter' => '',
    'station_name' => SEED_STATION_NAME,
    'about_page' => (string) $about,
    'cor_principal' => '#008bc7',
    'cor_home_begin' => '#ab0000',
    'cor_home_end' => '#dd0000',
    'fallback_programme' => '',
    'news_count' => '20',
    'cdn_feed_url' => $options['cdn-feed-url'],
    'cdn_author' => 'Sistema Corvel',
    'app_origins' => $options['app-origins'],
] + array_map('strval', $pictures);
// Through the settings page's own checks, so the seed cannot store what the page would refuse.
$checked = StationApp\Core\Settings::validate(
    $input,
    StationApp\Plugin::settings(),
    static fn (int $id): bool => wp_attachment_is_image($id),
    static fn (int $id): bool => get_post_type($id) === 'page' && get_post_status($id) === 'publish',
);
foreach ($checked['errors'] as [$key, , $sent]) {
    seed_fail("the setting $key refused \"$sent\"");
}
update_option(StationApp\Core\Settings::OPTION, $checked['values']);

// ---- The weekly grid ----

$order = 0;
foreach (SEED_GRID as $name => $slots) {
    $id = seed_post(StationApp\PostTypes::PROGRAMME, 'show-' . sanitize_title($name), [
        'post_title' => $name,
        'post_status' => 'publish',
        'menu_order' => $order++,
    ]);
    $rows = [];
    foreach ($slots as [$days, $start, $end]) {
        $slot = StationApp\Core\Slot::fromInput(['days' => $days, 'start' => $start, 'end' => $end]);
        if ($slot === null) {
            seed_fail("a slot of $name is wrong");
        }
        $rows[] = $slot->toArray();
    }
    update_post_meta($id, StationApp\PostTypes::SLOTS, $rows);
}

// ---- News ----

// Newest first, one a day at 08:00, never in the future (a future date would schedule the post instead).
$newest = new DateTimeImmutable('today 08:00', wp_timezone());
if ($newest->getTimestamp() > time()) {
    $newest = $newest->modify('-1 day');
}
foreach (SEED_NEWS as $index => $item) {
    $category = get_term_by('name', $item['categoria'], 'category');
    $categoryId = $category instanceof WP_Term ? $category->term_id : wp_create_category($item['categoria']);
    $date = $newest->modify("-$index day");
    $id = seed_post('post', 'news-' . $item['id'], [
        'post_title' => $item['titulo'],
        'post_status' => 'publish',
        'post_author' => seed_author($item['autor']),
        'post_date' => $date->format('Y-m-d H:i:s'),
        'post_category' => [$categoryId],
        'post_content' => implode("\n\n", array_map(static fn ($p) => "<!-- wp:paragraph -->\n<p>" . esc_html($p) . "</p>\n<!-- /wp:paragraph -->", $item['paragraphs'])),
    ]);
    $cover = seed_picture('cover-' . $item['id'], 'noticia-' . $item['id'] . '.png', $item['titulo'], static fn () => seed_cover_png($item['titulo'], $item['categoria']));
    set_post_thumbnail($id, $cover);
}

// ---- Ads ----

$now = time();
foreach (SEED_ADS as $index => $ad) {
    $id = seed_post(StationApp\PostTypes::AD, 'ad-' . $ad['slug'], [
        'post_title' => $ad['name'],
        'post_status' => 'publish',
        'menu_order' => $index,
    ]);
    $banner = seed_picture('banner-' . $ad['slug'], 'anuncio-' . $ad['slug'] . '.png', $ad['name'], static fn () => seed_banner_png($ad['name'], $ad['slogan'], $ad['colors']));
    set_post_thumbnail($id, $banner);
    update_post_meta($id, StationApp\PostTypes::AD_LINK, rtrim($options['site-url'], '/') . '/anunciantes/' . $ad['slug']);
    update_post_meta($id, StationApp\PostTypes::AD_GROUP, $ad['group']);
    // Windows relative to the run: one ad has ended, one has not begun, the others have no dates.
    foreach ([StationApp\PostTypes::AD_FROM => $ad['from'], StationApp\PostTypes::AD_UNTIL => $ad['until']] as $key => $offset) {
        if ($offset === null) {
            delete_post_meta($id, $key);
        } else {
            update_post_meta($id, $key, $now + $offset);
        }
    }
}

printf(
    "seeded %s: %d pictures, the page “Quem somos”, %d programmes, %d posts, %d ads (%d showing)\n",
    home_url('/'),
    count($pictures),
    count(SEED_GRID),
    count(SEED_NEWS),
    count(SEED_ADS),
    count(array_filter(SEED_ADS, static fn ($ad) => $ad['showing'])),
);
