<?php

declare(strict_types=1);

namespace StationApp\Core;

/** Validators and freshness for the feeds and pages. */
final class HttpCache
{
    public static function etag(string $body): string
    {
        return '"' . substr(hash('sha256', $body), 0, 32) . '"';
    }

    /** Whether an If-None-Match header names this entity tag (weak comparison, as RFC 9110 asks for GET). */
    public static function matches(?string $ifNoneMatch, string $etag): bool
    {
        if ($ifNoneMatch === null || trim($ifNoneMatch) === '') {
            return false;
        }
        if (trim($ifNoneMatch) === '*') {
            return true;
        }
        $wanted = self::opaque($etag);
        foreach (explode(',', $ifNoneMatch) as $candidate) {
            if (self::opaque(trim($candidate)) === $wanted) {
                return true;
            }
        }
        return false;
    }

    /** A shared cache may keep the answer for that long; 0 asks every cache to check first. */
    public static function cacheControl(int $seconds): string
    {
        return $seconds > 0 ? sprintf('public, max-age=%d', $seconds) : 'no-cache';
    }

    /** The setting's lifetime, cut to the moment the answer changes by itself (a programme, an ad). */
    public static function lifetime(int $setting, int $now, ?int $changesAt): int
    {
        if ($changesAt === null || $changesAt <= $now) {
            return $setting;
        }
        return min($setting, $changesAt - $now);
    }

    private static function opaque(string $tag): string
    {
        return str_starts_with($tag, 'W/') ? substr($tag, 2) : $tag;
    }
}
