<?php

declare(strict_types=1);

namespace StationApp\Core;

/** Checks on addresses that come from the admin or from another server. */
final class Url
{
    private const MAX_LENGTH = 2048;

    /** An absolute http(s) address with a host, no blanks, no credentials in it. */
    public static function isHttp(string $url): bool
    {
        if ($url === '' || strlen($url) > self::MAX_LENGTH || preg_match('/[\s\x00-\x1f\x7f]/', $url)) {
            return false;
        }
        $parts = parse_url($url);
        if ($parts === false || !isset($parts['scheme'], $parts['host']) || $parts['host'] === '') {
            return false;
        }
        if (isset($parts['user']) || isset($parts['pass'])) {
            return false;
        }
        return in_array(strtolower($parts['scheme']), ['http', 'https'], true);
    }

    /**
     * The origin an app runs on (scheme, host and port, nothing after), lower-cased, or null. Native
     * shells run the app on capacitor:// or ionic:// origins.
     */
    public static function origin(string $value): ?string
    {
        $value = trim($value);
        if (!preg_match('#^(https?|capacitor|ionic)://([a-z0-9.-]+|\[[0-9a-f:.]+\])(:(\d{1,5}))?/?$#i', $value, $m)) {
            return null;
        }
        $port = $m[4] ?? '';
        if ($port !== '' && ((int) $port < 1 || (int) $port > 65535)) {
            return null;
        }
        $host = strtolower($m[2]);
        if (str_starts_with($host, '.') || str_ends_with($host, '.') || str_contains($host, '..')) {
            return null;
        }
        return strtolower($m[1]) . '://' . $host . ($port !== '' ? ':' . (int) $port : '');
    }
}
