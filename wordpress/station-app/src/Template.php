<?php

declare(strict_types=1);

namespace StationApp;

/** The small pages made for the app: one light frame of their own, inline CSS, no theme, no scripts. */
final class Template
{
    /** @param array{title: string, body: string, css?: string, head?: string, theme?: string} $page */
    public static function document(array $page): string
    {
        $settings = Plugin::settings();
        $begin = $settings['cor_home_begin'];
        $end = $settings['cor_home_end'];
        $css = self::baseCss($settings['cor_principal'], $begin, $end) . ($page['css'] ?? '');
        return '<!doctype html>' . "\n"
            . '<html lang="' . esc_attr(str_replace('_', '-', get_locale())) . '">' . "\n<head>\n"
            . '<meta charset="utf-8">' . "\n"
            . '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">' . "\n"
            . '<meta name="theme-color" content="' . esc_attr($page['theme'] ?? $end) . '">' . "\n"
            . '<meta name="robots" content="noindex">' . "\n"
            . '<title>' . esc_html($page['title']) . "</title>\n"
            . ($page['head'] ?? '')
            . '<style>' . $css . "</style>\n</head>\n<body>\n"
            . $page['body']
            . "\n</body>\n</html>\n";
    }

    private static function baseCss(string $link, string $begin, string $end): string
    {
        // The colours come from the settings, checked as #rrggbb on save.
        return '*{box-sizing:border-box}html{-webkit-text-size-adjust:100%}'
            . 'body{margin:0;font-family:Roboto,"Liberation Sans",Arial,Helvetica,sans-serif;color:#222;background:#f4f4f4;line-height:1.55;overflow-wrap:break-word}'
            . "a{color:$link}img,video,iframe{max-width:100%}img{height:auto;display:block}"
            . 'main{max-width:760px;margin:0 auto;padding:16px}'
            . 'h1{font-size:1.45rem;line-height:1.25;margin:.4em 0}h2{font-size:1.1rem;margin:1.4em 0 .4em}'
            . '.card{background:#fff;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.12);padding:16px;margin:0 0 16px}'
            . '.muted{color:#666;font-size:.9rem}'
            . ".chip{display:inline-block;background:$end;color:#fff;border-radius:999px;padding:2px 12px;font-size:.8rem;font-weight:700;text-transform:uppercase;letter-spacing:.04em}"
            . '.cover{width:100%;aspect-ratio:16/9;object-fit:cover;border-radius:12px;background:#ddd}'
            . '.meta{display:flex;flex-wrap:wrap;gap:6px 14px;color:#666;font-size:.85rem;margin:.2em 0 1em}'
            . 'article p,.content{font-size:1.05rem}.content figure{margin:1em 0}.content img{border-radius:8px}'
            . '.more a{display:block;padding:10px 0;border-top:1px solid #eee;text-decoration:none;color:#222;font-weight:600}'
            . ".site-header{background:linear-gradient(90deg,$begin,$end);color:#fff}"
            . '.site-header .bar{max-width:760px;margin:0 auto;padding:12px 16px;display:flex;align-items:center;gap:12px}'
            . '.site-header a{color:#fff;text-decoration:none;font-weight:700}.site-header nav{margin-left:auto;display:flex;gap:14px;font-size:.9rem}'
            . 'footer{color:#777;font-size:.8rem;text-align:center;padding:24px 16px 32px}';
    }

    /**
     * An article: cover, category, title, date and author, then its text (markup already made safe).
     *
     * @param array{cover: string, category: string, title: string, date: string, author: string} $item
     */
    public static function article(array $item, string $text): string
    {
        $cover = $item['cover'] !== '' ? '<img class="cover" src="' . esc_url($item['cover']) . '" alt="">' : '';
        $chip = $item['category'] !== ''
            ? '<p style="margin:14px 0 0"><span class="chip">' . esc_html($item['category']) . '</span></p>'
            : '';
        $meta = array_filter([$item['date'], $item['author']], static fn (string $part) => $part !== '');
        return '<article>' . $cover . $chip
            . '<h1>' . esc_html($item['title']) . '</h1>'
            . '<div class="meta">' . implode('', array_map(static fn ($part) => '<span>' . esc_html($part) . '</span>', $meta)) . '</div>'
            . '<div class="content">' . $text . '</div></article>';
    }

    /** @param list<string> $paragraphs plain text */
    public static function paragraphs(array $paragraphs): string
    {
        return implode('', array_map(static fn (string $p) => '<p>' . esc_html($p) . '</p>', $paragraphs));
    }

    /** @param list<array{0: string, 1: string}> $links address and title */
    public static function related(array $links): string
    {
        if ($links === []) {
            return '';
        }
        $items = array_map(static fn (array $link) => '<a href="' . esc_url($link[0]) . '">' . esc_html($link[1]) . '</a>', $links);
        return '<section class="card more"><h2 style="margin-top:0">' . esc_html__('Leia também', 'station-app') . '</h2>'
            . implode('', $items) . '</section>';
    }

    public static function siteHeader(): string
    {
        return '<header class="site-header"><div class="bar"><a href="' . esc_url(home_url('/')) . '">'
            . esc_html(Plugin::stationName()) . '</a><nav><a href="' . esc_url(home_url('/live/')) . '">'
            . esc_html__('Ao vivo', 'station-app') . '</a></nav></div></header>';
    }

    public static function siteFooter(): string
    {
        return '<footer>' . esc_html(Plugin::stationName()) . ' · <a href="' . esc_url(home_url('/')) . '">'
            . esc_html(wp_parse_url(home_url('/'), PHP_URL_HOST) ?: home_url('/')) . '</a></footer>';
    }

    public static function message(string $title, string $text, bool $homeLink = true): string
    {
        $link = $homeLink
            ? '<p><a href="' . esc_url(home_url('/')) . '">' . esc_html(sprintf(
                /* translators: %s: the station's name */
                __('Ir para o site da %s', 'station-app'),
                Plugin::stationName()
            )) . '</a></p>'
            : '';
        return '<main style="text-align:center;padding-top:48px"><div class="card"><h1>' . esc_html($title) . '</h1>'
            . '<p class="muted">' . esc_html($text) . '</p>' . $link . '</div></main>';
    }
}
