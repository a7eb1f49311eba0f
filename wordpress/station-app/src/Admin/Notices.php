<?php

declare(strict_types=1);

namespace StationApp\Admin;

/** Messages for the next admin page of the user who saved a programme or an ad. */
final class Notices
{
    private const KEY = 'station_app_notices_';

    public static function hooks(): void
    {
        add_action('admin_notices', [self::class, 'show']);
    }

    public static function add(string $message, string $type = 'warning'): void
    {
        $key = self::KEY . get_current_user_id();
        $notices = get_transient($key);
        $notices = is_array($notices) ? $notices : [];
        $notices[] = [$type, $message];
        set_transient($key, $notices, 300);
    }

    public static function show(): void
    {
        $key = self::KEY . get_current_user_id();
        $notices = get_transient($key);
        if (!is_array($notices)) {
            return;
        }
        delete_transient($key);
        foreach ($notices as $notice) {
            if (is_array($notice) && count($notice) === 2) {
                printf(
                    '<div class="notice notice-%s is-dismissible"><p>%s</p></div>',
                    esc_attr(in_array($notice[0], ['warning', 'error', 'success', 'info'], true) ? $notice[0] : 'warning'),
                    esc_html((string) $notice[1]),
                );
            }
        }
    }
}
