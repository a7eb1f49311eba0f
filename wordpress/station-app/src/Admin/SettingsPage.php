<?php

declare(strict_types=1);

namespace StationApp\Admin;

use StationApp\Content;
use StationApp\Core\Settings;
use StationApp\Feeds;
use StationApp\Plugin;
use StationApp\PostTypes;

/** The settings page, through the Settings API: capability and nonce checked by WordPress's options.php. */
final class SettingsPage
{
    public const SLUG = 'station-app';
    private const GROUP = 'station_app';
    private const CAPABILITY = 'manage_options';
    /** Editors keep the programmes and ads under this menu; the page shows them the overview alone. */
    private const MENU_CAPABILITY = 'edit_posts';

    public static function hooks(): void
    {
        // Before the post types hang their lists under this menu (admin_menu, 10).
        add_action('admin_menu', [self::class, 'menu'], 9);
        add_action('admin_init', [self::class, 'register']);
        add_action('admin_enqueue_scripts', [self::class, 'assets']);
        add_filter('option_page_capability_' . self::GROUP, static fn () => self::CAPABILITY);
    }

    public static function menu(): void
    {
        add_menu_page(
            __('App da rádio', 'station-app'),
            __('App da rádio', 'station-app'),
            self::MENU_CAPABILITY,
            self::SLUG,
            [self::class, 'render'],
            'dashicons-smartphone',
            30,
        );
        add_submenu_page(self::SLUG, __('Configurações do app', 'station-app'), __('Configurações', 'station-app'), self::MENU_CAPABILITY, self::SLUG, [self::class, 'render']);
    }

    public static function assets(string $hook): void
    {
        if ($hook !== 'toplevel_page_' . self::SLUG) {
            return;
        }
        wp_enqueue_media();
        $url = plugins_url('assets/', STATION_APP_FILE);
        wp_enqueue_script('station-app-admin', $url . 'admin.js', [], STATION_APP_VERSION, true);
        wp_enqueue_style('station-app-admin', $url . 'admin.css', [], STATION_APP_VERSION);
    }

    /** @return array<string, array{0: string, 1: string, 2: string}> key → section, label, what it is for */
    private static function fields(): array
    {
        $network = __('O endereço da página da rádio nesta rede (https://…). Vazio: o app não mostra esta rede.', 'station-app');
        $cache = __('Por quantos segundos o app e os caches no caminho podem guardar esta resposta antes de perguntar de novo (0: sempre perguntam; se nada mudou, o site responde 304 sem corpo).', 'station-app');
        return [
            'email_contato' => ['dados', __('E-mail de contato', 'station-app'), __('Para onde vão as mensagens do formulário “Contato” do app.', 'station-app')],
            'url_streaming' => ['dados', __('Áudio ao vivo', 'station-app'), __('O endereço (http ou https) do streaming que o player do app toca, por exemplo https://stream.exemplo.com.br/radio.mp3 ou uma lista .m3u ou .pls.', 'station-app')],
            'url_streaming_video' => ['dados', __('Vídeo ao vivo', 'station-app'), __('O que a página /live/ mostra quando o ouvinte abre “Ao vivo” no app: um vídeo ou canal ao vivo do YouTube, um arquivo de vídeo (.mp4, .m3u8) ou outra página que aceite ser mostrada dentro de outra.', 'station-app')],
            'sobre_radio' => ['dados', __('Sobre a rádio', 'station-app'), __('Um texto curto sobre a rádio, sem HTML. A página /sobre-mobile o mostra quando nenhuma página “Sobre” é escolhida abaixo.', 'station-app')],
            'uf' => ['dados', __('Estado (UF)', 'station-app'), __('A sigla do estado que o app mostra depois da cidade, na previsão do tempo (por exemplo MG).', 'station-app')],
            'logo' => ['dados', __('Logotipo', 'station-app'), __('O logotipo da rádio, para fundos claros.', 'station-app')],
            'logo_mobile' => ['dados', __('Logotipo do app', 'station-app'), __('Mostrado na abertura e na tela inicial do app, sobre o degradê vermelho: de preferência claro, com fundo transparente (PNG).', 'station-app')],
            'foto_home_aplicativo' => ['dados', __('Foto da tela inicial', 'station-app'), __('A foto de fundo da tela inicial do app, atrás do logotipo.', 'station-app')],
            'foto_notificacao_aplicativo' => ['dados', __('Imagem da notificação', 'station-app'), __('A imagem que o celular mostra na notificação e na tela de bloqueio enquanto a rádio toca: quadrada, PNG ou JPEG.', 'station-app')],
            'whatsapp' => ['social', __('WhatsApp', 'station-app'), __('O número do WhatsApp da rádio com o código do país e o DDD, por exemplo 5531999990000 (espaços, traços e parênteses são tirados). O botão de WhatsApp do app abre uma conversa com ele.', 'station-app')],
            'facebook' => ['social', __('Facebook', 'station-app'), $network],
            'instagram' => ['social', __('Instagram', 'station-app'), $network],
            'youtube' => ['social', __('YouTube', 'station-app'), $network],
            'twitter' => ['social', __('Twitter', 'station-app'), $network],
            'station_name' => ['pages', __('Nome da rádio', 'station-app'), __('O nome nos títulos das páginas do app. Vazio: o título do site.', 'station-app')],
            'about_page' => ['pages', __('Página “Sobre”', 'station-app'), __('Uma página publicada do site cujo texto a página /sobre-mobile mostra. Nenhuma: o texto “Sobre a rádio” acima.', 'station-app')],
            'cor_principal' => ['pages', __('Cor dos links', 'station-app'), __('A cor dos links nas páginas que o app mostra.', 'station-app')],
            'cor_home_begin' => ['pages', __('Cor do início do degradê', 'station-app'), __('O degradê do cabeçalho e da página “Sobre” começa nesta cor.', 'station-app')],
            'cor_home_end' => ['pages', __('Cor do fim do degradê', 'station-app'), __('O degradê termina nesta cor, que também pinta as etiquetas de categoria.', 'station-app')],
            'fallback_programme' => ['programme', __('Nome entre programas', 'station-app'), __('O que o app mostra em “Agora:” quando nenhum programa da grade está no ar. Vazio: o app mostra o seu próprio “Programação alternativa”.', 'station-app')],
            'news_count' => ['news', __('Quantas notícias', 'station-app'), __('Quantos posts publicados, dos mais novos, o app recebe (de 1 a 100). Com menos de 50, o app completa a lista com as notícias da CDN.', 'station-app')],
            'cdn_feed_url' => ['news', __('Feed de notícias da CDN', 'station-app'), __('O mesmo endereço de notícias da CDN com que o app foi compilado (termina em /api/noticias). O site lê as notícias dali, guardando-as por cinco minutos, para montar a página de cada uma.', 'station-app')],
            'cdn_author' => ['news', __('Autor das notícias da CDN', 'station-app'), __('O nome mostrado como autor nas páginas das notícias da CDN.', 'station-app')],
            'app_origins' => ['access', __('Origens do app', 'station-app'), __('Onde o app está hospedado: uma origem por linha, só esquema, host e porta, por exemplo https://app.radioexemplo.com.br. Só estas origens podem ler os feeds a partir do navegador (CORS) e mostrar as páginas do app dentro dele. Vazio: nenhuma.', 'station-app')],
            'cache_configuracao' => ['access', __('Cache da configuração (segundos)', 'station-app'), $cache],
            'cache_programacao' => ['access', __('Cache da programação (segundos)', 'station-app'), $cache . ' ' . __('A resposta nunca é guardada além do fim do programa no ar.', 'station-app')],
            'cache_noticiaswp' => ['access', __('Cache das notícias (segundos)', 'station-app'), $cache],
            'cache_anunciomobile' => ['access', __('Cache dos anúncios (segundos)', 'station-app'), $cache . ' ' . __('A resposta nunca é guardada além do início ou do fim de um anúncio.', 'station-app')],
            'cache_pages' => ['access', __('Cache das páginas do app (segundos)', 'station-app'), $cache],
        ];
    }

    public static function register(): void
    {
        register_setting(self::GROUP, Settings::OPTION, [
            'type' => 'array',
            'sanitize_callback' => [self::class, 'sanitize'],
            'default' => Settings::defaults(),
            'show_in_rest' => false,
        ]);
        $sections = [
            'dados' => [__('Dados da rádio', 'station-app'), __('O que o app recebe em “dadosRadio” ao abrir.', 'station-app')],
            'social' => [__('WhatsApp e redes sociais', 'station-app'), __('Os botões de WhatsApp e a tela “Redes Sociais” do app.', 'station-app')],
            'pages' => [__('Páginas do app', 'station-app'), __('As páginas que o app mostra dentro dele: /sobre-mobile, /live/, /mobile/ e o link compartilhado /vue/.', 'station-app')],
            'programme' => [__('Programação', 'station-app'), __('O programa no ar vem da grade em “Programação”, no fuso horário do site (Configurações › Geral).', 'station-app')],
            'news' => [__('Notícias', 'station-app'), __('Os posts publicados (sem senha) viram as notícias do app: título, imagem destacada, primeira categoria, data e nome de exibição do autor.', 'station-app')],
            'access' => [__('Acesso e cache', 'station-app'), __('Quem pode usar os feeds e as páginas a partir de um navegador, e por quanto tempo as respostas podem ser guardadas.', 'station-app')],
        ];
        foreach ($sections as $id => [$title, $text]) {
            add_settings_section('station_app_' . $id, $title, static function () use ($text): void {
                echo '<p>' . esc_html($text) . '</p>';
            }, self::SLUG);
        }
        foreach (self::fields() as $key => [$section, $label, $help]) {
            add_settings_field(
                'station_app_' . $key,
                esc_html($label),
                [self::class, 'field'],
                self::SLUG,
                'station_app_' . $section,
                ['key' => $key, 'help' => $help, 'label_for' => 'station_app_' . $key],
            );
        }
    }

    /** @param array{key: string, help: string} $args */
    public static function field(array $args): void
    {
        $key = $args['key'];
        $value = Plugin::settings()[$key];
        $field = Settings::FIELDS[$key];
        $id = 'station_app_' . $key;
        $name = Settings::OPTION . '[' . $key . ']';
        $help = '<p class="description">' . esc_html($args['help']) . '</p>';
        switch ($field['kind']) {
            case Settings::PICTURE:
                $preview = $value > 0 ? wp_get_attachment_image_url((int) $value, 'thumbnail') : false;
                printf(
                    '<div class="station-app-picture"><img class="station-app-preview" src="%1$s" alt=""%2$s>'
                    . '<label>%3$s <input type="number" min="0" step="1" class="small-text" id="%4$s" name="%5$s" value="%6$s"></label> '
                    . '<button type="button" class="button station-app-choose" data-title="%7$s">%8$s</button> '
                    . '<button type="button" class="button-link station-app-clear">%9$s</button></div>',
                    esc_url($preview ?: ''),
                    $preview ? '' : ' hidden',
                    esc_html__('ID na biblioteca:', 'station-app'),
                    esc_attr($id),
                    esc_attr($name),
                    esc_attr((string) $value),
                    esc_attr(wp_strip_all_tags($args['help'])),
                    esc_html__('Escolher da biblioteca de mídia', 'station-app'),
                    esc_html__('Remover', 'station-app'),
                );
                break;
            case Settings::PAGE:
                echo wp_dropdown_pages([
                    'name' => $name,
                    'id' => $id,
                    'selected' => (int) $value,
                    'show_option_none' => __('— Nenhuma —', 'station-app'),
                    'option_none_value' => '0',
                    'post_status' => 'publish',
                    'echo' => 0,
                ]);
                break;
            case Settings::TEXT:
                printf('<textarea class="large-text" rows="4" id="%s" name="%s">%s</textarea>', esc_attr($id), esc_attr($name), esc_textarea((string) $value));
                break;
            case Settings::ORIGINS:
                printf('<textarea class="large-text code" rows="3" id="%s" name="%s" placeholder="https://app.radioexemplo.com.br">%s</textarea>', esc_attr($id), esc_attr($name), esc_textarea(implode("\n", (array) $value)));
                break;
            case Settings::COLOUR:
                printf('<input type="color" id="%s" name="%s" value="%s">', esc_attr($id), esc_attr($name), esc_attr((string) $value));
                break;
            case Settings::NUMBER:
                printf('<input type="number" class="small-text" min="%d" max="%d" step="1" id="%s" name="%s" value="%d">', (int) ($field['min'] ?? 0), (int) ($field['max'] ?? 0), esc_attr($id), esc_attr($name), (int) $value);
                break;
            default:
                $type = match ($field['kind']) {
                    Settings::EMAIL => 'email',
                    Settings::URL, Settings::SOCIAL => 'url',
                    default => 'text',
                };
                $extra = match ($field['kind']) {
                    Settings::UF => ' maxlength="2" size="3" style="text-transform:uppercase"',
                    Settings::WHATSAPP => ' inputmode="tel" class="regular-text"',
                    default => ' class="regular-text"',
                };
                printf('<input type="%s" id="%s" name="%s" value="%s"%s>', esc_attr($type), esc_attr($id), esc_attr($name), esc_attr((string) $value), $extra);
        }
        echo $help; // phpcs:ignore -- escaped above
    }

    /**
     * Checks each value; one that fails keeps the value saved before and says why.
     *
     * @return array<string, mixed>
     */
    public static function sanitize(mixed $input): array
    {
        $saved = get_option(Settings::OPTION, []);
        $result = Settings::validate(
            is_array($input) ? wp_unslash($input) : [],
            is_array($saved) ? $saved : [],
            static fn (int $id): bool => wp_attachment_is_image($id),
            static fn (int $id): bool => get_post_type($id) === 'page' && get_post_status($id) === 'publish',
        );
        if (function_exists('add_settings_error')) {
            $labels = self::fields();
            foreach ($result['errors'] as [$key, $kind, $sent]) {
                add_settings_error(Settings::OPTION, 'station_app_' . $key, self::message($labels[$key][1] ?? $key, $key, $kind, $sent));
            }
        }
        return $result['values'];
    }

    private static function message(string $label, string $key, string $kind, string $sent): string
    {
        $field = Settings::FIELDS[$key];
        $why = match ($kind) {
            Settings::EMAIL => sprintf(__('“%s” não é um endereço de e-mail.', 'station-app'), $sent),
            Settings::URL, Settings::SOCIAL => sprintf(__('“%s” não é um endereço http:// ou https:// completo.', 'station-app'), $sent),
            Settings::PICTURE => __('a imagem escolhida não está na biblioteca de mídia.', 'station-app'),
            Settings::PAGE => __('a página escolhida não está publicada.', 'station-app'),
            Settings::UF => sprintf(__('“%s” não é a sigla de um estado.', 'station-app'), $sent),
            Settings::WHATSAPP => sprintf(__('“%s”: use só dígitos, com o código do país e o DDD (de 10 a 15 dígitos).', 'station-app'), $sent),
            Settings::COLOUR => sprintf(__('“%s” não é uma cor no formato #rrggbb.', 'station-app'), $sent),
            Settings::NUMBER => sprintf(__('“%1$s” não é um número de %2$d a %3$d.', 'station-app'), $sent, $field['min'] ?? 0, $field['max'] ?? 0),
            Settings::ORIGINS => sprintf(__('estas entradas não são origens (esquema://host:porta, sem caminho) e ficaram de fora: %s', 'station-app'), $sent),
            default => __('valor inválido.', 'station-app'),
        };
        $kept = $kind === Settings::ORIGINS ? '' : ' ' . __('O valor anterior foi mantido.', 'station-app');
        return sprintf('%s: %s%s', $label, $why, $kept);
    }

    public static function render(): void
    {
        if (!current_user_can(self::MENU_CAPABILITY)) {
            wp_die(esc_html__('Você não tem permissão para ver esta página.', 'station-app'), 403);
        }
        echo '<div class="wrap station-app-settings"><h1>' . esc_html__('App da rádio', 'station-app') . '</h1>';
        if (!current_user_can(self::CAPABILITY)) {
            self::overview();
            echo '<p>' . esc_html__('Só um administrador do site altera as configurações do app.', 'station-app') . '</p></div>';
            return;
        }
        settings_errors(Settings::OPTION);
        self::overview();
        echo '<form method="post" action="options.php">';
        settings_fields(self::GROUP);
        do_settings_sections(self::SLUG);
        submit_button();
        echo '</form></div>';
    }

    /** Where the app reads from, what is on air now, and what the site still needs. */
    private static function overview(): void
    {
        if ((string) get_option('permalink_structure') === '') {
            printf(
                '<div class="notice notice-warning inline"><p>%s <a href="%s">%s</a></p></div>',
                esc_html__('O app lê endereços como /wp-json/api/v1/configuracao e /live/. Com os links permanentes “Simples”, um servidor Apache sem as regras de reescrita não os entrega ao WordPress: escolha outra estrutura em', 'station-app'),
                esc_url(admin_url('options-permalink.php')),
                esc_html__('Configurações › Links permanentes', 'station-app'),
            );
        }
        if (Plugin::settings()['app_origins'] === []) {
            echo '<div class="notice notice-info inline"><p>' . esc_html__('Nenhuma origem do app foi informada ainda: um app publicado num navegador não consegue ler os feeds nem mostrar as páginas até que a sua origem esteja em “Origens do app”.', 'station-app') . '</p></div>';
        }
        $onAir = Content::schedule()->onAir(current_datetime());
        echo '<div class="card"><h2>' . esc_html__('O que o app lê deste site', 'station-app') . '</h2><ul>';
        foreach (Feeds::FEEDS as $feed) {
            $url = rest_url(Feeds::NAMESPACE . '/' . $feed);
            echo '<li><a href="' . esc_url($url) . '" target="_blank" rel="noopener"><code>' . esc_html($url) . '</code></a></li>';
        }
        foreach (['/live/', '/sobre-mobile'] as $path) {
            $url = home_url($path);
            echo '<li><a href="' . esc_url($url) . '" target="_blank" rel="noopener"><code>' . esc_html($url) . '</code></a></li>';
        }
        echo '</ul><p>' . esc_html__('No ar agora:', 'station-app') . ' <strong>'
            . esc_html($onAir ?? __('nenhum programa da grade', 'station-app')) . '</strong> · <a href="'
            . esc_url(admin_url('edit.php?post_type=' . PostTypes::PROGRAMME)) . '">' . esc_html__('Editar a programação', 'station-app')
            . '</a> · <a href="' . esc_url(admin_url('edit.php?post_type=' . PostTypes::AD)) . '">' . esc_html__('Anúncios', 'station-app')
            . '</a></p></div>';
    }
}
