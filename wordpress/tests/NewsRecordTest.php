<?php

declare(strict_types=1);

use PHPUnit\Framework\TestCase;
use StationApp\Core\NewsRecord;

final class NewsRecordTest extends TestCase
{
    private const POST = [
        'id' => 4847,
        'title' => 'Prefeitura anuncia recapeamento de 40 ruas',
        'categories' => ['Cidade', 'Obras'],
        'date' => null,
        'author' => 'Mariana Couto',
        'picture' => 'https://radio.example/wp-content/uploads/capa-800x450.png',
    ];

    private static function record(array $changes, string $zone = 'America/Sao_Paulo'): array
    {
        return NewsRecord::fromPost(array_merge(self::POST, $changes), new DateTimeZone($zone));
    }

    public function testTheKeysTheAppReadsInTheirOrder(): void
    {
        $record = self::record(['date' => new DateTimeImmutable('2026-12-18 09:00', new DateTimeZone('America/Sao_Paulo'))]);
        self::assertSame([
            'id' => 4847,
            'capa_path' => 'https://radio.example/wp-content/uploads/capa-800x450.png',
            'titulo' => 'Prefeitura anuncia recapeamento de 40 ruas',
            'categoria' => 'Cidade',
            'data_publicacao' => '18/12/2026',
            'autor' => 'Mariana Couto',
        ], $record);
    }

    /** @dataProvider variants */
    public function testEachFieldAsTheAppReadsIt(array $changes, string $key, string|int $expected): void
    {
        self::assertSame($expected, self::record($changes)[$key]);
    }

    public static function variants(): array
    {
        return [
            'a title with entities and markup' => [['title' => '<em>Festival</em> &#8220;Inverno &amp; Arte&#8221;'], 'titulo', 'Festival “Inverno & Arte”'],
            'a category name as WordPress escapes it' => [['categories' => ['Saúde &amp; Bem-estar']], 'categoria', 'Saúde & Bem-estar'],
            'no category' => [['categories' => []], 'categoria', ''],
            'an author name with an entity' => [['author' => 'Jo&atilde;o D&#039;Ávila'], 'autor', "João D'Ávila"],
            'no author name' => [['author' => null], 'autor', ''],
            'no featured picture' => [['picture' => null], 'capa_path', ''],
            'a picture address that is no web address' => [['picture' => 'javascript:alert(1)'], 'capa_path', ''],
            'no date' => [['date' => null], 'data_publicacao', ''],
        ];
    }

    public function testTheDateIsTheSiteTimeZonesDay(): void
    {
        // 01:30 in UTC is still the evening before in Belo Horizonte.
        $date = new DateTimeImmutable('2026-12-18 01:30', new DateTimeZone('UTC'));
        self::assertSame('17/12/2026', self::record(['date' => $date])['data_publicacao']);
        self::assertSame('18/12/2026', self::record(['date' => $date], 'Europe/Lisbon')['data_publicacao']);
    }
}
