<?php

declare(strict_types=1);

use PHPUnit\Framework\TestCase;
use StationApp\Core\Ad;
use StationApp\Core\AdBoard;

final class AdBoardTest extends TestCase
{
    private const NOW = 1_800_000_000;
    private const HOUR = 3600;

    private static function ad(string $name, int $group, ?int $from = null, ?int $until = null, string $picture = ''): Ad
    {
        return new Ad("https://anunciante.example/$name", $picture === '' ? "https://radio.example/$name.png" : $picture, $group, $from, $until);
    }

    private static function names(array $answer): array
    {
        return array_map(
            static fn (array $group) => array_map(static fn (array $ad) => basename($ad['imagemAnuncio'], '.png'), $group),
            $answer['anuncios'],
        );
    }

    public function testGroupsInAscendingNumberEachInTheAdminsOrder(): void
    {
        $board = new AdBoard([self::ad('oficina', 2), self::ad('padaria', 1), self::ad('farmacia', 1), self::ad('mercado', 5)]);
        self::assertSame([['padaria', 'farmacia'], ['oficina'], ['mercado']], self::names($board->answer(self::NOW)));
    }

    public function testTheNestedShapeTheAppReads(): void
    {
        $answer = (new AdBoard([self::ad('padaria', 1)]))->answer(self::NOW);
        self::assertSame(['anuncios' => [[
            ['link' => 'https://anunciante.example/padaria', 'imagemAnuncio' => 'https://radio.example/padaria.png'],
        ]]], $answer);
        self::assertSame(['anuncios' => []], (new AdBoard([]))->answer(self::NOW));
    }

    /** @dataProvider windows */
    public function testOnlyTheAdsShowingNow(?int $from, ?int $until, string $state): void
    {
        $ad = self::ad('padaria', 1, $from === null ? null : self::NOW + $from, $until === null ? null : self::NOW + $until);
        self::assertSame($state, $ad->state(self::NOW));
        $shown = self::names((new AdBoard([$ad]))->answer(self::NOW));
        self::assertSame($state === Ad::SHOWING ? [['padaria']] : [], $shown);
    }

    public static function windows(): array
    {
        return [
            'no dates' => [null, null, Ad::SHOWING],
            'started an hour ago, ends in an hour' => [-self::HOUR, self::HOUR, Ad::SHOWING],
            'starting this very second' => [0, null, Ad::SHOWING],
            'ending this very second' => [null, 0, Ad::ENDED],
            'starting in an hour' => [self::HOUR, null, Ad::SCHEDULED],
            'ended an hour ago' => [null, -self::HOUR, Ad::ENDED],
            'an end before its start' => [self::HOUR, -self::HOUR, Ad::NEVER],
        ];
    }

    public function testAnAdWithoutAPictureIsLeftOut(): void
    {
        $board = new AdBoard([new Ad('https://anunciante.example/x', '', 1), self::ad('padaria', 1)]);
        self::assertSame([['padaria']], self::names($board->answer(self::NOW)));
    }

    public function testTheNextChangeIsTheNearestStartOrEndAhead(): void
    {
        $board = new AdBoard([
            self::ad('a', 1, self::NOW - self::HOUR, self::NOW + 3 * self::HOUR),
            self::ad('b', 1, self::NOW + 2 * self::HOUR),
            self::ad('never', 1, self::NOW + self::HOUR, self::NOW + 30),
        ]);
        self::assertSame(self::NOW + 2 * self::HOUR, $board->nextChange(self::NOW));
        self::assertNull((new AdBoard([self::ad('a', 1)]))->nextChange(self::NOW));
    }
}
