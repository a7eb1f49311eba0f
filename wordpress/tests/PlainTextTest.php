<?php

declare(strict_types=1);

use PHPUnit\Framework\TestCase;
use StationApp\Core\PlainText;

final class PlainTextTest extends TestCase
{
    /** @dataProvider texts */
    public function testTextWithoutMarkupOrEntities(string $markup, string $text): void
    {
        self::assertSame($text, PlainText::from($markup));
    }

    public static function texts(): array
    {
        return [
            'an ampersand as WordPress stores it' => ['Vida &amp; Saúde', 'Vida & Saúde'],
            'the curly quotes and dashes of wptexturize' => ['&#8220;Noite&#8221; &#8211; ao vivo&#8230;', '“Noite” – ao vivo…'],
            'an apostrophe, named and numbered' => ['D&apos;Ávila e D&#039;Ávila', "D'Ávila e D'Ávila"],
            'a non-breaking space is a space' => ['98,7&nbsp;FM', '98,7 FM'],
            'tags go, their text stays' => ['<strong>Urgente:</strong> <a href="/x">chuva</a> forte', 'Urgente: chuva forte'],
            'a script and a style say nothing' => ['Oi<script>alert("x")</script><style>p{}</style> ouvinte', 'Oi ouvinte'],
            'an entity for a tag is text, not a tag' => ['&lt;b&gt;negrito&lt;/b&gt;', '<b>negrito</b>'],
            'a lone less-than sign is kept' => ['3 < 5', '3 < 5'],
            'blanks and line breaks collapse' => ["  Linha um\n\n\tlinha  dois ", 'Linha um linha dois'],
            'an entity is decoded once only' => ['&amp;amp;', '&amp;'],
            'nothing at all' => ['', ''],
        ];
    }

    public function testInvalidUtf8IsKeptRatherThanLost(): void
    {
        self::assertSame("caf\xE9", PlainText::from("caf\xE9"));
    }

    public function testParagraphsSplitAtBlankLines(): void
    {
        self::assertSame(
            ['Primeiro parágrafo, em duas linhas.', 'Segundo.', 'Terceiro & último.'],
            PlainText::paragraphs("Primeiro parágrafo,\nem duas linhas.\n\nSegundo.\r\n \r\n\n<p>Terceiro &amp; último.</p>\n\n\n"),
        );
    }
}
