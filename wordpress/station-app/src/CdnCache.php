<?php

declare(strict_types=1);

namespace StationApp;

use StationApp\Core\CdnFeed;

/**
 * The developer's news feed as the site last read it: kept five minutes, so a page read by many listeners
 * costs the feed one request; when the feed fails, the last good copy (kept a day) serves.
 */
final class CdnCache
{
    private const FRESH = 300;
    private const AFTER_FAILURE = 60;
    private const KEPT = 86400;
    private const TIMEOUT = 5;

    /** @return array<string, array<string, mixed>>|null the items by id; null when there are none to read */
    public static function items(): ?array
    {
        $url = Plugin::settings()['cdn_feed_url'];
        if (!is_string($url) || $url === '') {
            return null;
        }
        $key = 'station_app_cdn_' . md5($url);
        $fresh = get_transient($key);
        if (is_array($fresh) && array_key_exists('items', $fresh)) {
            return is_array($fresh['items']) ? $fresh['items'] : null;
        }
        $items = self::fetch($url);
        if ($items !== null) {
            set_transient($key, ['items' => $items], self::FRESH);
            set_transient($key . '_kept', $items, self::KEPT);
            return $items;
        }
        $kept = get_transient($key . '_kept');
        $kept = is_array($kept) ? $kept : null;
        // A failing feed is asked again only after a minute, not by every listener who opens a page.
        set_transient($key, ['items' => $kept], self::AFTER_FAILURE);
        return $kept;
    }

    /** @return array<string, array<string, mixed>>|null */
    private static function fetch(string $url): ?array
    {
        $response = wp_remote_get($url, [
            'timeout' => self::TIMEOUT,
            'redirection' => 2,
            'limit_response_size' => CdnFeed::MAX_BYTES + 1,
            'headers' => ['Accept' => 'application/json'],
        ]);
        if (is_wp_error($response)) {
            error_log('Station App: the news CDN could not be read: ' . $response->get_error_message());
            return null;
        }
        $status = (int) wp_remote_retrieve_response_code($response);
        if ($status !== 200) {
            error_log("Station App: the news CDN answered $status");
            return null;
        }
        $items = CdnFeed::parse((string) wp_remote_retrieve_body($response));
        if ($items === null) {
            error_log('Station App: the news CDN sent no JSON array');
        }
        return $items;
    }
}
