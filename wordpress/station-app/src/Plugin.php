<?php

declare(strict_types=1);

namespace StationApp;

use StationApp\Core\Settings;

/** Where the plugin meets WordPress: every hook is added from here. */
final class Plugin
{
    public static function boot(): void
    {
        self::quietForTheApp();
        add_action('init', [PostTypes::class, 'register']);
        add_action('init', [self::class, 'loadTranslations'], 0);
        Feeds::hooks();
        Pages::hooks();
        if (is_admin()) {
            Admin\SettingsPage::hooks();
            Admin\ScheduleBox::hooks();
            Admin\AdBox::hooks();
            Admin\Notices::hooks();
        }
    }

    /**
     * A feed or page of the app is read by a program: a notice that a debugging site prints (its own or
     * WordPress's, such as the cron spawn's on the first request) would break the JSON or the page. They
     * still go to the log.
     */
    private static function quietForTheApp(): void
    {
        $path = Pages::requestPath();
        $route = isset($_GET['rest_route']) && is_string($_GET['rest_route']) ? ltrim($_GET['rest_route'], '/') : '';
        $feeds = '#^(' . preg_quote(rest_get_url_prefix(), '#') . '/)?' . preg_quote(Feeds::NAMESPACE, '#') . '/#';
        if (preg_match($feeds, $route) || ($path !== null && (preg_match($feeds, $path) || Pages::isAppPage($path)))) {
            ini_set('display_errors', '0');
        }
    }

    public static function activate(): void
    {
        add_option(Settings::OPTION, Settings::defaults());
    }

    public static function loadTranslations(): void
    {
        load_plugin_textdomain('station-app', false, dirname(plugin_basename(STATION_APP_FILE)) . '/languages');
    }

    /** @return array<string, mixed> */
    public static function settings(): array
    {
        return Settings::withDefaults(get_option(Settings::OPTION, []));
    }

    public static function stationName(): string
    {
        $name = self::settings()['station_name'];
        return is_string($name) && $name !== '' ? $name : wp_specialchars_decode(get_bloginfo('name'), ENT_QUOTES);
    }
}
