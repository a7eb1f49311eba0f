<?php

declare(strict_types=1);

use PHPUnit\Framework\TestCase;
use StationApp\Core\CdnFeed;

final class CdnFeedTest extends TestCase
{
    public function testItemsByIdAsThePageShowsThem(): void
    {
        $items = CdnFeed::parse(json_encode([
            ['id' => 'cvl-2412', 'capa_path' => 'https://cdn.example/2412.png', 'titulo' => 'R&aacute;dio <b>confi&aacute;vel</b>', 'conteudo' => "Primeiro.\n\nSegundo <script>x()</script>parágrafo.", 'categoria' => 'Comunicação', 'data_publicacao' => '18/12/2026'],
            ['id' => 2411, 'titulo' => 'a numeric id is no CDN item'],
            ['id' => 'cvl-2410', 'capa_path' => 'javascript:alert(1)', 'titulo' => 7, 'conteudo' => null],
            'not an object',
            ['id' => 'cvl-2412', 'titulo' => 'a repeated id keeps the first'],
        ]));
        self::assertSame(['cvl-2412', 'cvl-2410'], array_keys($items));
        self::assertSame([
            'id' => 'cvl-2412',
            'capa_path' => 'https://cdn.example/2412.png',
            'titulo' => 'Rádio confiável',
            'conteudo' => ['Primeiro.', 'Segundo parágrafo.'],
            'categoria' => 'Comunicação',
            'data_publicacao' => '18/12/2026',
        ], $items['cvl-2412']);
        self::assertSame(['', '', []], [$items['cvl-2410']['capa_path'], $items['cvl-2410']['titulo'], $items['cvl-2410']['conteudo']]);
    }

    /** @dataProvider unreadable */
    public function testABodyThatIsNoFeed(string $body): void
    {
        self::assertNull(CdnFeed::parse($body));
    }

    public static function unreadable(): array
    {
        return [
            'not JSON' => ['<html>502 Bad Gateway</html>'],
            'cut in half' => ['[{"id":"cvl-1","titulo":"Meia'],
            'an object instead of an array' => ['{"noticias":[]}'],
            'too deep' => [str_repeat('[', 40) . str_repeat(']', 40)],
            'too large' => ['[' . str_repeat(' ', CdnFeed::MAX_BYTES) . ']'],
        ];
    }
}
