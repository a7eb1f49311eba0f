<?php

declare(strict_types=1);

namespace StationApp;

use StationApp\Core\AccessPolicy;
use StationApp\Core\ConfigAnswer;
use StationApp\Core\HttpCache;

/**
 * The four JSON feeds the app reads under /wp-json/api/v1/, and the headers they go out with: CORS for the
 * app's origins only, a lifetime per feed, an entity tag and 304 on a revalidation.
 */
final class Feeds
{
    public const NAMESPACE = 'api/v1';
    public const FEEDS = ['configuracao', 'programacao', 'noticiaswp', 'anunciomobile'];

    /** How long a listener's app waits before asking again after a failure. */
    public const RETRY_AFTER = 30;

    /** Whether the answer being served is one of ours: WordPress's no-cache filter is told no route. */
    private static bool $serving = false;

    public static function hooks(): void
    {
        add_action('rest_api_init', [self::class, 'register']);
        add_filter('rest_post_dispatch', [self::class, 'validators'], 20, 3);
        // After rest_send_cors_headers (10), which echoes any origin with credentials allowed.
        add_filter('rest_pre_serve_request', [self::class, 'accessHeaders'], 20, 4);
        add_filter('rest_send_nocache_headers', [self::class, 'noCacheHeaders'], 20);
        add_action('parse_request', [self::class, 'routeWithoutPermalinks'], 1);
    }

    public static function register(): void
    {
        foreach (self::FEEDS as $feed) {
            register_rest_route(self::NAMESPACE, '/' . $feed, [
                'methods' => \WP_REST_Server::READABLE,
                'callback' => static fn (): \WP_REST_Response|\WP_Error => self::answer($feed),
                'permission_callback' => '__return_true',
                'args' => [],
            ]);
        }
    }

    /** @return \WP_REST_Response|\WP_Error */
    public static function answer(string $feed): \WP_REST_Response|\WP_Error
    {
        try {
            [$data, $lifetime] = Guard::run(static fn (): array => self::build($feed));
        } catch (\Throwable $error) {
            Guard::log("the $feed feed", $error);
            return new \WP_Error(
                'station_app_unavailable',
                __('Este conteúdo está indisponível no momento. Tente de novo em instantes.', 'station-app'),
                ['status' => 503],
            );
        }
        $response = new \WP_REST_Response($data, 200);
        $response->header('Cache-Control', HttpCache::cacheControl($lifetime));
        return $response;
    }

    /**
     * The feed's data and how long it may be kept.
     *
     * @return array{0: array<string, mixed>, 1: int}
     */
    public static function build(string $feed): array
    {
        $settings = Plugin::settings();
        $setting = (int) $settings['cache_' . $feed];
        $now = time();
        switch ($feed) {
            case 'configuracao':
                $data = ConfigAnswer::build($settings, [self::class, 'pictureUrl']);
                return [$data, $setting];
            case 'programacao':
                $schedule = Content::schedule();
                $at = (new \DateTimeImmutable('@' . $now))->setTimezone(wp_timezone());
                $name = $schedule->onAir($at);
                if ($name === null && $settings['fallback_programme'] !== '') {
                    $name = $settings['fallback_programme'];
                }
                $next = $schedule->nextChange($at);
                // A null name has the app show its own fallback name; `fim` has it ask again when the grid changes.
                $data = ['programacao' => ['nomePrograma' => $name, 'fim' => $next?->format('c')]];
                return [$data, HttpCache::lifetime($setting, $now, $next?->getTimestamp())];
            case 'noticiaswp':
                return [['noticias' => Content::news((int) $settings['news_count'])], $setting];
            case 'anunciomobile':
                $board = Content::ads();
                return [$board->answer($now), HttpCache::lifetime($setting, $now, $board->nextChange($now))];
        }
        throw new \DomainException("no feed $feed");
    }

    /** A media library picture's address, when it is still there. */
    public static function pictureUrl(int $id): ?string
    {
        if (!wp_attachment_is_image($id)) {
            return null;
        }
        $url = wp_get_attachment_url($id);
        return is_string($url) && $url !== '' ? $url : null;
    }

    private static function isOurs(\WP_REST_Response $response): bool
    {
        $route = $response->get_matched_route();
        foreach (self::FEEDS as $feed) {
            if ($route === '/' . self::NAMESPACE . '/' . $feed) {
                return true;
            }
        }
        return false;
    }

    /** Entity tag and 304 on a good answer; no keeping and a Retry-After on a failed one. */
    public static function validators(\WP_HTTP_Response $response, \WP_REST_Server $server, \WP_REST_Request $request): \WP_HTTP_Response
    {
        if (!$response instanceof \WP_REST_Response || !self::isOurs($response)) {
            return $response;
        }
        $status = $response->get_status();
        if ($status >= 500) {
            $response->header('Cache-Control', 'no-store');
            $response->header('Retry-After', (string) self::RETRY_AFTER);
            return $response;
        }
        if ($status !== 200 || !in_array($request->get_method(), ['GET', 'HEAD'], true)) {
            return $response;
        }
        $body = (string) wp_json_encode($response->get_data());
        // The query takes part: _fields or _envelope change the body for the same data.
        $etag = HttpCache::etag($body . '|' . wp_json_encode($request->get_query_params()));
        $response->header('ETag', $etag);
        if (HttpCache::matches($request->get_header('if_none_match'), $etag)) {
            $response->set_status(304);
            $response->set_data(null);
        }
        return $response;
    }

    /** Replaces WordPress's CORS headers on our routes by the app's origins alone, without credentials. */
    public static function accessHeaders(mixed $served, mixed $result, mixed $request, mixed $server): mixed
    {
        if (!$result instanceof \WP_REST_Response || !self::isOurs($result) || headers_sent()) {
            return $served;
        }
        self::$serving = true;
        foreach (['Access-Control-Allow-Origin', 'Access-Control-Allow-Methods', 'Access-Control-Allow-Credentials',
            'Access-Control-Allow-Headers', 'Access-Control-Expose-Headers', 'Vary'] as $name) {
            header_remove($name);
        }
        $origin = get_http_origin();
        $policy = new AccessPolicy(Plugin::settings()['app_origins']);
        foreach ($policy->corsHeaders($origin === '' ? null : $origin) as $name => $value) {
            header($name . ': ' . $value);
        }
        return $served;
    }

    /** Our answers are the same for everyone, signed in or not: they keep their own Cache-Control. */
    public static function noCacheHeaders(mixed $send): mixed
    {
        return self::$serving ? false : $send;
    }

    /**
     * With plain permalinks WordPress reads no /wp-json/ path; where the server still hands the request to
     * WordPress, the app's feeds are found all the same.
     */
    public static function routeWithoutPermalinks(\WP $wp): void
    {
        if (!empty($wp->query_vars['rest_route']) || get_option('permalink_structure')) {
            return;
        }
        $path = Pages::requestPath();
        $prefix = rest_get_url_prefix() . '/' . self::NAMESPACE . '/';
        if ($path !== null && str_starts_with($path, $prefix)) {
            $feed = rtrim(substr($path, strlen($prefix)), '/');
            if (in_array($feed, self::FEEDS, true)) {
                $wp->query_vars['rest_route'] = '/' . self::NAMESPACE . '/' . $feed;
            }
        }
    }
}
