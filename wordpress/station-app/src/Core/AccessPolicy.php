<?php

declare(strict_types=1);

namespace StationApp\Core;

/** Who may read the feeds from a page (CORS) and who may frame the app's pages. */
final class AccessPolicy
{
    /** @param list<string> $origins the app's origins, as Settings keeps them */
    public function __construct(private readonly array $origins)
    {
    }

    /**
     * The CORS headers for a request from $origin; none but Vary for an origin not listed. No credentials
     * are ever allowed: the feeds are public and a listener's cookies have nothing to do with them.
     *
     * @return array<string, string>
     */
    public function corsHeaders(?string $origin): array
    {
        $headers = ['Vary' => 'Origin'];
        $normal = $origin === null ? null : Url::origin($origin);
        // The origin is echoed only as listed, so a header of another spelling changes nothing.
        if ($normal !== null && $normal === trim((string) $origin) && in_array($normal, $this->origins, true)) {
            $headers['Access-Control-Allow-Origin'] = $normal;
            $headers['Access-Control-Allow-Methods'] = 'GET, HEAD, OPTIONS';
            $headers['Access-Control-Expose-Headers'] = 'Retry-After, ETag';
            $headers['Access-Control-Max-Age'] = '600';
        }
        return $headers;
    }

    /** The frame-ancestors policy of the app's pages: the app's origins and nobody else. */
    public function frameAncestors(): string
    {
        return 'frame-ancestors ' . ($this->origins === [] ? "'none'" : implode(' ', $this->origins));
    }
}
