<?php

declare(strict_types=1);

namespace StationApp;

use StationApp\Core\AccessPolicy;
use StationApp\Core\HttpCache;
use StationApp\Core\NewsRecord;
use StationApp\Core\PlainText;
use StationApp\Core\VideoEmbed;

/**
 * The pages the app frames or links to: /mobile/?id=N&api=wp|cdn, /sobre-mobile, /live/ and the shared
 * link /vue/?id=X. They are found by their path whatever the permalinks, before WordPress looks for a
 * post, and drawn in a frame of their own: no theme, no menus, no scripts.
 */
final class Pages
{
    /** Path (without slashes around it) to page. */
    private const PATHS = ['mobile' => 'news', 'sobre-mobile' => 'about', 'live' => 'live', 'vue' => 'shared'];

    private const MAX_ID = 200;

    public static function hooks(): void
    {
        add_action('parse_request', [self::class, 'route'], 2);
    }

    /** The request's path under the site's home, without the leading slash; null when it is not under it. */
    public static function requestPath(): ?string
    {
        $uri = isset($_SERVER['REQUEST_URI']) && is_string($_SERVER['REQUEST_URI']) ? $_SERVER['REQUEST_URI'] : '/';
        $path = wp_parse_url($uri, PHP_URL_PATH);
        if (!is_string($path)) {
            return null;
        }
        $home = rtrim((string) wp_parse_url(home_url('/'), PHP_URL_PATH), '/');
        if ($home !== '') {
            if ($path !== $home && !str_starts_with($path, $home . '/')) {
                return null;
            }
            $path = substr($path, strlen($home));
        }
        return ltrim(rawurldecode($path), '/');
    }

    /** Whether a path under the home is one of the app's pages. */
    public static function isAppPage(string $path): bool
    {
        return self::pageOf($path) !== null;
    }

    private static function pageOf(string $path): ?string
    {
        return preg_match('#^([a-z-]+)/?$#', $path, $m) && isset(self::PATHS[$m[1]]) ? $m[1] : null;
    }

    public static function route(\WP $wp): void
    {
        if (is_admin() || defined('REST_REQUEST')) {
            return;
        }
        $path = self::requestPath();
        $name = $path === null ? null : self::pageOf($path);
        if ($name === null) {
            return;
        }
        $method = isset($_SERVER['REQUEST_METHOD']) && is_string($_SERVER['REQUEST_METHOD']) ? $_SERVER['REQUEST_METHOD'] : 'GET';
        if ($method !== 'GET' && $method !== 'HEAD') {
            header('Allow: GET, HEAD');
            self::send(['status' => 405, 'html' => ''], false);
            exit;
        }
        try {
            $answer = Guard::run(static fn (): array => self::render(self::PATHS[$name]));
        } catch (\Throwable $error) {
            Guard::log('the page /' . $name, $error);
            $answer = self::unavailable();
        }
        self::send($answer, $method === 'HEAD');
        exit;
    }

    /** @return array{status: int, html: string} */
    private static function render(string $page): array
    {
        $id = self::query('id');
        switch ($page) {
            case 'news':
                $api = self::query('api');
                if ($api === 'wp') {
                    return self::postPage(preg_match('/^[1-9]\d{0,18}$/', $id) ? (int) $id : 0);
                }
                return $api === 'cdn' ? self::cdnPage($id, false) : self::notFound();
            case 'shared':
                return self::cdnPage($id, true);
            case 'about':
                return self::aboutPage();
            case 'live':
                return self::livePage();
        }
        return self::notFound();
    }

    private static function query(string $key): string
    {
        $value = isset($_GET[$key]) && is_string($_GET[$key]) ? wp_unslash($_GET[$key]) : '';
        return strlen($value) <= self::MAX_ID ? $value : '';
    }

    /** @return array{status: int, html: string} */
    private static function postPage(int $id): array
    {
        $post = Content::readablePost($id);
        if ($post === null) {
            return self::notFound();
        }
        $record = NewsRecord::fromPost(Content::postFields($post), wp_timezone());
        $cover = get_the_post_thumbnail_url($post, 'large');
        $previous = $GLOBALS['post'] ?? null;
        $GLOBALS['post'] = $post;
        setup_postdata($post);
        $text = (string) apply_filters('the_content', get_the_content(null, false, $post));
        $GLOBALS['post'] = $previous;
        wp_reset_postdata();
        $links = array_map(
            static fn (\WP_Post $other) => [
                add_query_arg(['id' => $other->ID, 'api' => 'wp'], home_url('/mobile/')),
                PlainText::from($other->post_title),
            ],
            Content::latestPosts(3, $post->ID),
        );
        return self::page($record['titulo'], '<main>' . Template::article([
            'cover' => is_string($cover) ? $cover : '',
            'category' => $record['categoria'],
            'title' => $record['titulo'],
            'date' => $record['data_publicacao'],
            'author' => $record['autor'],
        ], $text) . Template::related($links) . '</main>');
    }

    /** @return array{status: int, html: string} */
    private static function cdnPage(string $id, bool $public): array
    {
        if ($id === '') {
            return self::notFound();
        }
        $items = CdnCache::items();
        if ($items === null) {
            return self::unavailable();
        }
        $item = $items[$id] ?? null;
        if ($item === null) {
            return self::notFound();
        }
        $author = (string) Plugin::settings()['cdn_author'];
        $article = Template::article([
            'cover' => $item['capa_path'],
            'category' => $item['categoria'],
            'title' => $item['titulo'],
            'date' => $item['data_publicacao'],
            'author' => $author,
        ], Template::paragraphs($item['conteudo']));
        if (!$public) {
            $links = [];
            foreach ($items as $other) {
                if ($other['id'] !== $id && count($links) < 3) {
                    $links[] = [add_query_arg(['id' => rawurlencode($other['id']), 'api' => 'cdn'], home_url('/mobile/')), $other['titulo']];
                }
            }
            return self::page($item['titulo'], '<main>' . $article . Template::related($links) . '</main>');
        }
        $shareUrl = add_query_arg('id', rawurlencode($id), home_url('/vue/'));
        $head = '<meta property="og:type" content="article">' . "\n"
            . '<meta property="og:title" content="' . esc_attr($item['titulo']) . '">' . "\n"
            . '<meta property="og:url" content="' . esc_url($shareUrl) . '">' . "\n"
            . '<meta property="og:site_name" content="' . esc_attr(Plugin::stationName()) . '">' . "\n"
            . ($item['capa_path'] !== '' ? '<meta property="og:image" content="' . esc_url($item['capa_path']) . '">' . "\n" : '');
        return self::page(
            $item['titulo'] . ' - ' . Plugin::stationName(),
            Template::siteHeader() . '<main><div class="card">' . $article . '</div></main>' . Template::siteFooter(),
            $head,
        );
    }

    /** @return array{status: int, html: string} */
    private static function aboutPage(): array
    {
        $settings = Plugin::settings();
        $name = Plugin::stationName();
        $logo = is_int($settings['logo_mobile']) && $settings['logo_mobile'] > 0 ? Feeds::pictureUrl($settings['logo_mobile']) : null;
        $hero = '<div class="hero card">' . ($logo !== null
            ? '<img src="' . esc_url($logo) . '" alt="' . esc_attr($name) . '">'
            : '<h1>' . esc_html($name) . '</h1>') . '</div>';

        $text = '';
        $page = is_int($settings['about_page']) && $settings['about_page'] > 0 ? get_post($settings['about_page']) : null;
        if ($page instanceof \WP_Post && $page->post_type === 'page' && $page->post_status === 'publish' && $page->post_password === '') {
            $previous = $GLOBALS['post'] ?? null;
            $GLOBALS['post'] = $page;
            setup_postdata($page);
            $text = (string) apply_filters('the_content', get_the_content(null, false, $page));
            $GLOBALS['post'] = $previous;
            wp_reset_postdata();
        } elseif ($settings['sobre_radio'] !== '') {
            $text = Template::paragraphs(PlainText::paragraphs($settings['sobre_radio']));
        }
        $about = $text !== ''
            ? '<section class="card content"><h1>' . esc_html__('Quem somos', 'station-app') . '</h1>' . $text . '</section>'
            : '';

        $rows = [];
        if ($settings['whatsapp'] !== '') {
            $rows[] = [__('WhatsApp', 'station-app'), 'https://wa.me/' . $settings['whatsapp'], '+' . $settings['whatsapp']];
        }
        if ($settings['email_contato'] !== '') {
            $rows[] = [__('E-mail', 'station-app'), 'mailto:' . $settings['email_contato'], $settings['email_contato']];
        }
        foreach (['facebook' => 'Facebook', 'instagram' => 'Instagram', 'youtube' => 'YouTube', 'twitter' => 'Twitter'] as $key => $label) {
            if ($settings[$key] !== '') {
                $rows[] = [$label, $settings[$key], preg_replace('#^https?://(www\.)?#', '', $settings[$key])];
            }
        }
        $contact = '';
        if ($rows !== []) {
            $contact = '<section class="card"><h2 style="margin-top:0">' . esc_html__('Fale com a gente', 'station-app') . '</h2><dl>';
            foreach ($rows as [$label, $href, $shown]) {
                $contact .= '<dt>' . esc_html($label) . '</dt><dd><a href="' . esc_url($href, ['http', 'https', 'mailto']) . '">'
                    . esc_html((string) $shown) . '</a></dd>';
            }
            $contact .= '</dl></section>';
        }
        $css = '.hero{background:linear-gradient(160deg,' . $settings['cor_home_begin'] . ',' . $settings['cor_home_end'] . ');text-align:center;color:#fff}'
            . '.hero img{width:240px;max-width:80%;margin:0 auto}'
            . 'dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0}dt{font-weight:700}dd{margin:0}';
        return self::page(
            /* translators: %s: the station's name */
            sprintf(__('Sobre a %s', 'station-app'), $name),
            '<main>' . $hero . $about . $contact . '</main>',
            '',
            $css,
        );
    }

    /** @return array{status: int, html: string} */
    private static function livePage(): array
    {
        $settings = Plugin::settings();
        $embed = VideoEmbed::of((string) $settings['url_streaming_video'], home_url('/live/'));
        $src = esc_url($embed['src']);
        $player = match ($embed['kind']) {
            VideoEmbed::YOUTUBE, VideoEmbed::FRAME => '<iframe src="' . $src . '" title="' . esc_attr__('Vídeo ao vivo', 'station-app')
                . '" allow="fullscreen; picture-in-picture; encrypted-media" allowfullscreen referrerpolicy="strict-origin-when-cross-origin"></iframe>',
            VideoEmbed::VIDEO => '<video src="' . $src . '" controls playsinline preload="none"></video>',
            default => '<p class="off">' . esc_html__('A transmissão ao vivo não está disponível no momento.', 'station-app') . '</p>',
        };
        $onAir = Content::schedule()->onAir(current_datetime());
        if ($onAir === null && $settings['fallback_programme'] !== '') {
            $onAir = $settings['fallback_programme'];
        }
        $info = '<div class="info"><strong>' . esc_html(Plugin::stationName()) . '</strong>'
            . ($onAir !== null ? '<span>' . esc_html($onAir) . '</span>' : '') . '</div>';
        $css = 'html,body{height:100%;background:#000;color:#fff;overflow:hidden}'
            . '.player{position:fixed;inset:0;display:flex;align-items:center;justify-content:center}'
            . '.player iframe,.player video{width:100%;height:100%;border:0;background:#000}'
            . '.off{padding:24px;text-align:center;font-size:1.1rem}'
            . '.info{position:absolute;top:10px;right:14px;text-align:right;text-shadow:0 1px 4px #000;font-size:.85rem;line-height:1.3;pointer-events:none}'
            . '.info strong,.info span{display:block}';
        return self::page(
            /* translators: %s: the station's name */
            sprintf(__('%s - Ao vivo', 'station-app'), Plugin::stationName()),
            '<main class="player">' . $player . $info . '</main>',
            '',
            $css,
            '#000000',
        );
    }

    /** @return array{status: int, html: string} */
    private static function page(string $title, string $body, string $head = '', string $css = '', ?string $theme = null, int $status = 200): array
    {
        $page = ['title' => $title, 'body' => $body, 'head' => $head, 'css' => $css];
        if ($theme !== null) {
            $page['theme'] = $theme;
        }
        return ['status' => $status, 'html' => Template::document($page)];
    }

    /** @return array{status: int, html: string} */
    private static function notFound(): array
    {
        return self::page(
            __('Notícia não encontrada', 'station-app'),
            Template::message(
                __('Notícia não encontrada', 'station-app'),
                __('Esta notícia pode ter sido removida ou o endereço está incompleto.', 'station-app'),
            ),
            '', '', null, 404,
        );
    }

    /** @return array{status: int, html: string} */
    private static function unavailable(): array
    {
        return self::page(
            __('Página indisponível', 'station-app'),
            Template::message(
                __('Página indisponível', 'station-app'),
                __('Não foi possível carregar esta página agora. Tente de novo em instantes.', 'station-app'),
            ),
            '', '', null, 503,
        );
    }

    /** @param array{status: int, html: string} $answer */
    private static function send(array $answer, bool $head): void
    {
        $status = $answer['status'];
        $settings = Plugin::settings();
        if (!headers_sent()) {
            header_remove('X-Frame-Options');
            header('Content-Type: text/html; charset=UTF-8');
            header('X-Content-Type-Options: nosniff');
            header('Referrer-Policy: strict-origin-when-cross-origin');
            header('Content-Security-Policy: ' . (new AccessPolicy($settings['app_origins']))->frameAncestors());
            if ($status === 200) {
                $etag = HttpCache::etag($answer['html']);
                header('ETag: ' . $etag);
                header('Cache-Control: ' . HttpCache::cacheControl((int) $settings['cache_pages']));
                $match = isset($_SERVER['HTTP_IF_NONE_MATCH']) && is_string($_SERVER['HTTP_IF_NONE_MATCH'])
                    ? $_SERVER['HTTP_IF_NONE_MATCH'] : null;
                if (HttpCache::matches($match, $etag)) {
                    status_header(304);
                    return;
                }
            } elseif ($status === 503) {
                header('Cache-Control: no-store');
                header('Retry-After: ' . Feeds::RETRY_AFTER);
            } else {
                header('Cache-Control: ' . HttpCache::cacheControl(min(60, (int) $settings['cache_pages'])));
            }
            status_header($status);
        }
        if (!$head) {
            echo $answer['html']; // phpcs:ignore WordPress.Security.EscapeOutput -- built from escaped parts
        }
    }
}
