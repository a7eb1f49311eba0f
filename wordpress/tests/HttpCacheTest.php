<?php

declare(strict_types=1);

use PHPUnit\Framework\TestCase;
use StationApp\Core\AccessPolicy;
use StationApp\Core\HttpCache;

final class HttpCacheTest extends TestCase
{
    /** @dataProvider revalidations */
    public function testIfNoneMatch(?string $header, bool $matches): void
    {
        $etag = HttpCache::etag('{"programacao":{"nomePrograma":"Tarde Show"}}');
        self::assertSame($matches, HttpCache::matches($header === null ? null : str_replace('ETAG', $etag, $header), $etag));
    }

    public static function revalidations(): array
    {
        return [
            'the same tag' => ['ETAG', true],
            'the same tag among others' => ['"abc", ETAG , "def"', true],
            'the tag made weak by a cache in between' => ['W/ETAG', true],
            'any tag' => ['*', true],
            'another tag' => ['"abc"', false],
            'the tag without its quotes' => ['ETAGX', false],
            'no header' => [null, false],
            'an empty header' => ['', false],
        ];
    }

    public function testTheTagFollowsTheBody(): void
    {
        self::assertSame(HttpCache::etag('a'), HttpCache::etag('a'));
        self::assertNotSame(HttpCache::etag('a'), HttpCache::etag('b'));
        self::assertMatchesRegularExpression('/^"[0-9a-f]{32}"$/', HttpCache::etag('a'));
    }

    public function testFreshness(): void
    {
        self::assertSame('public, max-age=300', HttpCache::cacheControl(300));
        self::assertSame('no-cache', HttpCache::cacheControl(0));
        // Cut to the end of the programme on air, never longer than the setting.
        self::assertSame(25, HttpCache::lifetime(60, 1000, 1025));
        self::assertSame(60, HttpCache::lifetime(60, 1000, 5000));
        self::assertSame(60, HttpCache::lifetime(60, 1000, null));
    }

    /** @dataProvider origins */
    public function testCorsOnlyForTheAppsOrigins(?string $origin, ?string $allowed): void
    {
        $headers = (new AccessPolicy(['https://app.radio.example', 'capacitor://localhost']))->corsHeaders($origin);
        self::assertSame('Origin', $headers['Vary']);
        self::assertSame($allowed, $headers['Access-Control-Allow-Origin'] ?? null);
        self::assertArrayNotHasKey('Access-Control-Allow-Credentials', $headers);
        if ($allowed !== null) {
            self::assertStringContainsString('Retry-After', $headers['Access-Control-Expose-Headers']);
        } else {
            self::assertSame(['Vary'], array_keys($headers));
        }
    }

    public static function origins(): array
    {
        return [
            'a listed origin' => ['https://app.radio.example', 'https://app.radio.example'],
            "a native shell's origin" => ['capacitor://localhost', 'capacitor://localhost'],
            'an origin not listed' => ['https://evil.example', null],
            'a listed host on another scheme' => ['http://app.radio.example', null],
            'a listed host on another port' => ['https://app.radio.example:8443', null],
            'a listed origin spelled otherwise' => ['https://APP.radio.example', null],
            'a listed origin with a path' => ['https://app.radio.example/', null],
            'a sandboxed frame' => ['null', null],
            'no origin' => [null, null],
        ];
    }

    public function testFramingOnlyByTheAppsOrigins(): void
    {
        self::assertSame('frame-ancestors https://app.radio.example capacitor://localhost', (new AccessPolicy(['https://app.radio.example', 'capacitor://localhost']))->frameAncestors());
        self::assertSame("frame-ancestors 'none'", (new AccessPolicy([]))->frameAncestors());
    }
}
