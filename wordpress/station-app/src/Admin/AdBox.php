<?php

declare(strict_types=1);

namespace StationApp\Admin;

use StationApp\Content;
use StationApp\Core\Ad;
use StationApp\Core\Url;
use StationApp\PostTypes;

/** An advertisement's link, group and showing window: the box on its edit screen and the list's columns. */
final class AdBox
{
    private const NONCE = 'station_app_ad_nonce';
    private const ACTION = 'station_app_save_ad';
    private const INPUT = 'station_app_ad';
    private const LOCAL = 'Y-m-d\TH:i';

    public static function hooks(): void
    {
        add_action('add_meta_boxes_' . PostTypes::AD, [self::class, 'box']);
        add_action('save_post_' . PostTypes::AD, [self::class, 'save'], 10, 2);
        add_filter('manage_' . PostTypes::AD . '_posts_columns', [self::class, 'columns']);
        add_action('manage_' . PostTypes::AD . '_posts_custom_column', [self::class, 'column'], 10, 2);
        add_filter('enter_title_here', static function (string $text, \WP_Post $post): string {
            return $post->post_type === PostTypes::AD ? __('Nome do anunciante (só para a administração)', 'station-app') : $text;
        }, 10, 2);
    }

    public static function box(): void
    {
        add_meta_box('station_app_ad', __('Anúncio no app', 'station-app'), [self::class, 'render'], PostTypes::AD, 'normal', 'high');
    }

    public static function render(\WP_Post $post): void
    {
        wp_nonce_field(self::ACTION, self::NONCE);
        $link = (string) get_post_meta($post->ID, PostTypes::AD_LINK, true);
        $group = (int) get_post_meta($post->ID, PostTypes::AD_GROUP, true);
        $local = static function (string $key) use ($post): string {
            $time = (int) get_post_meta($post->ID, $key, true);
            return $time > 0 ? wp_date(self::LOCAL, $time) : '';
        };
        echo '<p>' . esc_html__('A imagem do anúncio é a imagem destacada (ao lado): uma faixa larga, por exemplo 1200 × 400. O app mostra os anúncios publicados em rodízio sobre a lista de notícias, grupo por grupo.', 'station-app') . '</p>';
        echo '<table class="form-table" role="presentation"><tbody>';
        self::row('link', __('Link', 'station-app'), sprintf('<input type="url" class="large-text" id="station_app_ad_link" name="%s[link]" value="%s" placeholder="https://">', esc_attr(self::INPUT), esc_attr($link)), __('A página que abre quando o ouvinte toca no anúncio (http ou https). Vazio: o toque não abre nada.', 'station-app'));
        self::row('group', __('Grupo', 'station-app'), sprintf('<input type="number" class="small-text" min="1" max="99" id="station_app_ad_group" name="%s[group]" value="%d">', esc_attr(self::INPUT), $group > 0 ? $group : 1), __('Os anúncios vão ao app em grupos, do menor número ao maior; dentro do grupo, pela “Ordem” em Atributos.', 'station-app'));
        self::row('from', __('Mostrar a partir de', 'station-app'), sprintf('<input type="datetime-local" id="station_app_ad_from" name="%s[from]" value="%s">', esc_attr(self::INPUT), esc_attr($local(PostTypes::AD_FROM))), __('Vazio: desde já. No fuso horário do site.', 'station-app'));
        self::row('until', __('Mostrar até', 'station-app'), sprintf('<input type="datetime-local" id="station_app_ad_until" name="%s[until]" value="%s">', esc_attr(self::INPUT), esc_attr($local(PostTypes::AD_UNTIL))), __('O anúncio sai do app neste momento. Vazio: sem data para sair.', 'station-app'));
        echo '</tbody></table>';
    }

    private static function row(string $key, string $label, string $input, string $help): void
    {
        // $input is built from escaped parts by the caller.
        printf('<tr><th scope="row"><label for="station_app_ad_%s">%s</label></th><td>%s<p class="description">%s</p></td></tr>', esc_attr($key), esc_html($label), $input, esc_html($help));
    }

    public static function save(int $postId, \WP_Post $post): void
    {
        $nonce = isset($_POST[self::NONCE]) && is_string($_POST[self::NONCE]) ? sanitize_text_field(wp_unslash($_POST[self::NONCE])) : '';
        if ($nonce === '' || !wp_verify_nonce($nonce, self::ACTION)) {
            return;
        }
        if ((defined('DOING_AUTOSAVE') && DOING_AUTOSAVE) || wp_is_post_revision($postId) || !current_user_can('edit_post', $postId)) {
            return;
        }
        $input = isset($_POST[self::INPUT]) && is_array($_POST[self::INPUT]) ? wp_unslash($_POST[self::INPUT]) : [];
        $link = trim(is_string($input['link'] ?? null) ? $input['link'] : '');
        if ($link === '' || Url::isHttp($link)) {
            update_post_meta($postId, PostTypes::AD_LINK, $link);
        } else {
            Notices::add(sprintf(__('O link “%s” não é um endereço http:// ou https:// completo: o link anterior foi mantido.', 'station-app'), $link));
        }
        $group = is_scalar($input['group'] ?? null) ? (int) $input['group'] : 1;
        update_post_meta($postId, PostTypes::AD_GROUP, max(1, min(99, $group)));
        foreach (['from' => PostTypes::AD_FROM, 'until' => PostTypes::AD_UNTIL] as $field => $key) {
            $text = trim(is_string($input[$field] ?? null) ? $input[$field] : '');
            if ($text === '') {
                delete_post_meta($postId, $key);
                continue;
            }
            $time = \DateTimeImmutable::createFromFormat(self::LOCAL, $text, wp_timezone());
            if ($time === false) {
                Notices::add(sprintf(__('A data “%s” não foi entendida: a anterior foi mantida.', 'station-app'), $text));
                continue;
            }
            update_post_meta($postId, $key, $time->getTimestamp());
        }
        $ad = Content::ad(get_post($postId) ?? $post);
        if ($ad->state(time()) === Ad::NEVER) {
            Notices::add(__('O fim da exibição vem antes do início: este anúncio não vai aparecer.', 'station-app'));
        }
        if (!has_post_thumbnail($postId)) {
            Notices::add(__('Este anúncio não tem imagem destacada: ele não vai aparecer no app.', 'station-app'));
        }
    }

    /** @param array<string, string> $columns */
    public static function columns(array $columns): array
    {
        $out = [];
        foreach ($columns as $key => $label) {
            if ($key === 'title') {
                $out['station_app_picture'] = __('Imagem', 'station-app');
            }
            $out[$key] = $label;
            if ($key === 'title') {
                $out['station_app_group'] = __('Grupo', 'station-app');
                $out['station_app_state'] = __('No app', 'station-app');
            }
        }
        return $out;
    }

    public static function column(string $column, int $postId): void
    {
        $post = get_post($postId);
        if (!$post instanceof \WP_Post) {
            return;
        }
        switch ($column) {
            case 'station_app_picture':
                echo get_the_post_thumbnail($post, [120, 40], ['style' => 'max-width:120px;height:auto']) ?: '—';
                break;
            case 'station_app_group':
                echo esc_html((string) max(1, (int) get_post_meta($postId, PostTypes::AD_GROUP, true)));
                break;
            case 'station_app_state':
                $ad = Content::ad($post);
                $state = $post->post_status !== 'publish' ? 'unpublished' : ($ad->picture === '' ? 'nopicture' : $ad->state(time()));
                echo esc_html(match ($state) {
                    Ad::SHOWING => __('No ar', 'station-app'),
                    Ad::SCHEDULED => __('Agendado', 'station-app'),
                    Ad::ENDED => __('Encerrado', 'station-app'),
                    Ad::NEVER => __('Nunca (datas invertidas)', 'station-app'),
                    'nopicture' => __('Sem imagem', 'station-app'),
                    default => __('Não publicado', 'station-app'),
                });
                break;
        }
    }
}
