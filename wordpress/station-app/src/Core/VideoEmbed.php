<?php

declare(strict_types=1);

namespace StationApp\Core;

/** How the live page shows the configured video address. */
final class VideoEmbed
{
    public const NONE = 'none';
    public const YOUTUBE = 'youtube';
    public const VIDEO = 'video';
    public const FRAME = 'frame';

    private const YOUTUBE_HOSTS = ['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com'];

    /**
     * A YouTube video or channel live goes into YouTube's own player, a video file into a video element,
     * any other page into a frame. $ownPage is the live page itself, which must not frame itself.
     *
     * @return array{kind: string, src: string}
     */
    public static function of(string $url, string $ownPage = ''): array
    {
        if (!Url::isHttp($url) || ($ownPage !== '' && self::samePage($url, $ownPage))) {
            return ['kind' => self::NONE, 'src' => ''];
        }
        $parts = parse_url($url);
        $host = strtolower($parts['host'] ?? '');
        $path = $parts['path'] ?? '/';
        parse_str($parts['query'] ?? '', $query);
        $id = null;
        if (in_array($host, self::YOUTUBE_HOSTS, true)) {
            if ($path === '/watch' && is_string($query['v'] ?? null)) {
                $id = $query['v'];
            } elseif (preg_match('#^/(?:live|embed|shorts)/([^/]+)/?$#', $path, $m)) {
                $id = $m[1];
            } elseif (preg_match('#^/channel/(UC[A-Za-z0-9_-]{22})(?:/live)?/?$#', $path, $m)) {
                return [
                    'kind' => self::YOUTUBE,
                    'src' => 'https://www.youtube-nocookie.com/embed/live_stream?channel=' . $m[1],
                ];
            }
        } elseif ($host === 'youtu.be' && preg_match('#^/([^/]+)/?$#', $path, $m)) {
            $id = $m[1];
        }
        if ($id !== null && preg_match('/^[A-Za-z0-9_-]{11}$/', $id)) {
            return ['kind' => self::YOUTUBE, 'src' => 'https://www.youtube-nocookie.com/embed/' . $id];
        }
        if (preg_match('/\.(mp4|m4v|webm|ogv|mov|m3u8)$/i', $path)) {
            return ['kind' => self::VIDEO, 'src' => $url];
        }
        return ['kind' => self::FRAME, 'src' => $url];
    }

    private static function samePage(string $a, string $b): bool
    {
        $key = static function (string $url): string {
            $p = parse_url($url) ?: [];
            $port = $p['port'] ?? (strtolower($p['scheme'] ?? '') === 'https' ? 443 : 80);
            return strtolower($p['host'] ?? '') . ':' . $port . rtrim($p['path'] ?? '/', '/');
        };
        return $key($a) === $key($b);
    }
}
