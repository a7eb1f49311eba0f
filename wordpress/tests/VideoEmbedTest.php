<?php

declare(strict_types=1);

use PHPUnit\Framework\TestCase;
use StationApp\Core\VideoEmbed;

final class VideoEmbedTest extends TestCase
{
    /** @dataProvider addresses */
    public function testHowTheLivePageShowsAnAddress(string $url, string $kind, string $src): void
    {
        self::assertSame(['kind' => $kind, 'src' => $src], VideoEmbed::of($url, 'https://radio.example/live/'));
    }

    public static function addresses(): array
    {
        $embed = 'https://www.youtube-nocookie.com/embed/';
        return [
            'a YouTube video' => ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', VideoEmbed::YOUTUBE, $embed . 'dQw4w9WgXcQ'],
            'a YouTube live' => ['https://youtube.com/live/dQw4w9WgXcQ?feature=share', VideoEmbed::YOUTUBE, $embed . 'dQw4w9WgXcQ'],
            'a short YouTube link' => ['https://youtu.be/dQw4w9WgXcQ', VideoEmbed::YOUTUBE, $embed . 'dQw4w9WgXcQ'],
            "a channel's live" => ['https://www.youtube.com/channel/UC1234567890abcdefghijkl/live', VideoEmbed::YOUTUBE, $embed . 'live_stream?channel=UC1234567890abcdefghijkl'],
            'a YouTube page that is no video' => ['https://www.youtube.com/@solvanefm', VideoEmbed::FRAME, 'https://www.youtube.com/@solvanefm'],
            'a YouTube id of the wrong shape' => ['https://youtu.be/abc"onload', VideoEmbed::FRAME, 'https://youtu.be/abc"onload'],
            'a video file' => ['https://cdn.example/ao-vivo.mp4', VideoEmbed::VIDEO, 'https://cdn.example/ao-vivo.mp4'],
            'an HLS stream' => ['https://cdn.example/live/index.m3u8?token=1', VideoEmbed::VIDEO, 'https://cdn.example/live/index.m3u8?token=1'],
            'another page' => ['http://127.0.0.1:4310/live/', VideoEmbed::FRAME, 'http://127.0.0.1:4310/live/'],
            'the live page itself, which would frame itself forever' => ['https://radio.example/live', VideoEmbed::NONE, ''],
            'no address' => ['', VideoEmbed::NONE, ''],
            'a script address' => ['javascript:alert(1)', VideoEmbed::NONE, ''],
        ];
    }
}
