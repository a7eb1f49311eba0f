<?php

declare(strict_types=1);

namespace StationApp;

/** The programmes of the weekly grid and the advertisements, kept as posts of their own types. */
final class PostTypes
{
    public const PROGRAMME = 'station_app_show';
    public const AD = 'station_app_ad';

    public const SLOTS = '_station_app_slots';
    public const AD_LINK = '_station_app_link';
    public const AD_GROUP = '_station_app_group';
    public const AD_FROM = '_station_app_from';
    public const AD_UNTIL = '_station_app_until';

    /** The size the news feed gives its pictures: a card across a phone. */
    public const CARD_SIZE = 'station-app-card';

    public static function register(): void
    {
        // Neither type has pages on the site nor a place in WordPress's own REST API: the feeds show them.
        $private = [
            'public' => false,
            'show_ui' => true,
            'show_in_menu' => Admin\SettingsPage::SLUG,
            'show_in_rest' => false,
            'exclude_from_search' => true,
            'publicly_queryable' => false,
            'has_archive' => false,
            'rewrite' => false,
            'query_var' => false,
            'capability_type' => 'post',
            'map_meta_cap' => true,
        ];
        register_post_type(self::PROGRAMME, $private + [
            'labels' => [
                'name' => __('Programas', 'station-app'),
                'singular_name' => __('Programa', 'station-app'),
                'menu_name' => __('Programação', 'station-app'),
                'all_items' => __('Programação', 'station-app'),
                'add_new' => __('Adicionar programa', 'station-app'),
                'add_new_item' => __('Novo programa', 'station-app'),
                'edit_item' => __('Editar programa', 'station-app'),
                'new_item' => __('Novo programa', 'station-app'),
                'search_items' => __('Buscar programas', 'station-app'),
                'not_found' => __('Nenhum programa na grade.', 'station-app'),
                'not_found_in_trash' => __('Nenhum programa na lixeira.', 'station-app'),
            ],
            'description' => __('A grade semanal: o app mostra o programa que está no ar.', 'station-app'),
            'supports' => ['title', 'page-attributes'],
        ]);
        register_post_type(self::AD, $private + [
            'labels' => [
                'name' => __('Anúncios', 'station-app'),
                'singular_name' => __('Anúncio', 'station-app'),
                'menu_name' => __('Anúncios', 'station-app'),
                'all_items' => __('Anúncios', 'station-app'),
                'add_new' => __('Adicionar anúncio', 'station-app'),
                'add_new_item' => __('Novo anúncio', 'station-app'),
                'edit_item' => __('Editar anúncio', 'station-app'),
                'new_item' => __('Novo anúncio', 'station-app'),
                'search_items' => __('Buscar anúncios', 'station-app'),
                'not_found' => __('Nenhum anúncio.', 'station-app'),
                'not_found_in_trash' => __('Nenhum anúncio na lixeira.', 'station-app'),
                'featured_image' => __('Imagem do anúncio', 'station-app'),
                'set_featured_image' => __('Escolher a imagem do anúncio', 'station-app'),
                'remove_featured_image' => __('Remover a imagem do anúncio', 'station-app'),
                'use_featured_image' => __('Usar como imagem do anúncio', 'station-app'),
            ],
            'description' => __('Os anúncios que o app mostra em rodízio sobre a lista de notícias.', 'station-app'),
            'supports' => ['title', 'thumbnail', 'page-attributes'],
        ]);

        $edit = static fn (): bool => current_user_can('edit_posts');
        register_post_meta(self::PROGRAMME, self::SLOTS, [
            'type' => 'array', 'single' => true, 'show_in_rest' => false, 'auth_callback' => $edit,
        ]);
        register_post_meta(self::AD, self::AD_LINK, [
            'type' => 'string', 'single' => true, 'show_in_rest' => false, 'auth_callback' => $edit,
            'sanitize_callback' => static fn ($value): string => is_string($value) && Core\Url::isHttp($value) ? $value : '',
        ]);
        register_post_meta(self::AD, self::AD_GROUP, [
            'type' => 'integer', 'single' => true, 'show_in_rest' => false, 'auth_callback' => $edit, 'default' => 1,
            'sanitize_callback' => static fn ($value): int => max(1, min(99, (int) $value)),
        ]);
        foreach ([self::AD_FROM, self::AD_UNTIL] as $key) {
            register_post_meta(self::AD, $key, [
                'type' => 'integer', 'single' => true, 'show_in_rest' => false, 'auth_callback' => $edit,
                'sanitize_callback' => static fn ($value): int => max(0, (int) $value),
            ]);
        }

        add_image_size(self::CARD_SIZE, 800, 450, true);
    }
}
