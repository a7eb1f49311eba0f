<?php

declare(strict_types=1);

use PHPUnit\Framework\TestCase;
use StationApp\Core\Schedule;
use StationApp\Core\Slot;

final class ScheduleTest extends TestCase
{
    private const ZONE = 'America/Sao_Paulo';

    private static function slot(array $days, string $start, string $end): Slot
    {
        $slot = Slot::fromInput(['days' => $days, 'start' => $start, 'end' => $end]);
        self::assertNotNull($slot);
        return $slot;
    }

    /** A small grid: weekday mornings, a night show that runs past midnight, a gap on Saturday afternoons. */
    private static function grid(): Schedule
    {
        return new Schedule([
            ['name' => 'Bom Dia', 'slots' => [self::slot(['1', '2', '3', '4', '5'], '07:00', '09:00')]],
            ['name' => 'Manhã da Gente', 'slots' => [self::slot(['1', '2', '3', '4', '5'], '09:00', '12:00')]],
            ['name' => 'Madrugada', 'slots' => [self::slot(['0'], '22:00', '05:00'), self::slot(['6'], '00:00', '06:00')]],
            ['name' => 'Baile', 'slots' => [self::slot(['6'], '18:00', '00:00')]],
            // A special inside the morning block, listed last.
            ['name' => 'Plantão', 'slots' => [self::slot(['3'], '10:00', '10:30')]],
        ]);
    }

    private static function moment(string $local, string $zone = self::ZONE): DateTimeImmutable
    {
        return new DateTimeImmutable($local, new DateTimeZone($zone));
    }

    /** @dataProvider moments */
    public function testTheProgrammeOnAir(string $local, ?string $expected): void
    {
        // 2027-01-04 is a Monday.
        self::assertSame($expected, self::grid()->onAir(self::moment($local)));
    }

    public static function moments(): array
    {
        return [
            'inside a slot' => ['2027-01-04 08:15', 'Bom Dia'],
            'a slot starting now' => ['2027-01-04 07:00', 'Bom Dia'],
            'a slot ending now gives way to the next' => ['2027-01-04 09:00', 'Manhã da Gente'],
            'a slot ending now with none after it' => ['2027-01-04 12:00', null],
            'between slots' => ['2027-01-04 15:30', null],
            'before midnight, in a slot that crosses it' => ['2027-01-03 23:30', 'Madrugada'],
            'after midnight, the next day, in the same slot' => ['2027-01-04 04:59:59', 'Madrugada'],
            'the crossing slot ending now' => ['2027-01-04 05:00', null],
            'the day before the crossing slot starts' => ['2027-01-09 23:30', 'Baile'],
            'an end at 00:00 is the midnight that ends the day' => ['2027-01-10 00:00', null],
            'a special inside a block wins while it lasts' => ['2027-01-06 10:10', 'Plantão'],
            'the block comes back after the special' => ['2027-01-06 10:30', 'Manhã da Gente'],
            'not on the days it is not set for' => ['2027-01-05 10:10', 'Manhã da Gente'],
        ];
    }

    public function testTheSiteTimeZoneDecides(): void
    {
        // One instant: 11:30 in UTC, 08:30 in Belo Horizonte, 20:30 in Tokyo.
        $instant = self::moment('2027-01-04 11:30', 'UTC');
        self::assertSame('Manhã da Gente', self::grid()->onAir($instant));
        self::assertSame('Bom Dia', self::grid()->onAir($instant->setTimezone(new DateTimeZone(self::ZONE))));
        self::assertNull(self::grid()->onAir($instant->setTimezone(new DateTimeZone('Asia/Tokyo'))));
    }

    public function testASlotAcrossTheNightTheClocksGoForward(): void
    {
        // Lisbon, 2026-03-29: 01:00 becomes 02:00. A Saturday 23:00 to 03:00 slot still ends at 03:00.
        $grid = new Schedule([['name' => 'Noite', 'slots' => [self::slot(['6'], '23:00', '03:00')]]]);
        self::assertSame('Noite', $grid->onAir(self::moment('2026-03-29 02:30', 'Europe/Lisbon')));
        self::assertNull($grid->onAir(self::moment('2026-03-29 03:00', 'Europe/Lisbon')));
    }

    public function testTheSameStartGoesToTheProgrammeListedFirst(): void
    {
        $grid = new Schedule([
            ['name' => 'Primeiro', 'slots' => [self::slot(['1'], '08:00', '10:00')]],
            ['name' => 'Segundo', 'slots' => [self::slot(['1'], '08:00', '09:00')]],
        ]);
        self::assertSame('Primeiro', $grid->onAir(self::moment('2027-01-04 08:30')));
    }

    public function testAStartEqualToTheEndIsAWholeDay(): void
    {
        $grid = new Schedule([['name' => 'Especial 24 horas', 'slots' => [self::slot(['1'], '06:00', '06:00')]]]);
        self::assertSame('Especial 24 horas', $grid->onAir(self::moment('2027-01-05 05:59')));
        self::assertNull($grid->onAir(self::moment('2027-01-05 06:00')));
    }

    /** @dataProvider changes */
    public function testTheNextChange(string $local, ?string $expected): void
    {
        $next = self::grid()->nextChange(self::moment($local));
        self::assertSame($expected, $next?->format('Y-m-d H:i'));
    }

    public static function changes(): array
    {
        return [
            'the end of the slot on air' => ['2027-01-04 04:30', '2027-01-04 05:00'],
            'the next start, between slots' => ['2027-01-04 05:00', '2027-01-04 07:00'],
            'a change at this very moment is not the next one' => ['2027-01-04 07:00', '2027-01-04 09:00'],
            'the first start of the next day' => ['2027-01-07 13:00', '2027-01-08 07:00'],
            'the end of a slot that crosses midnight' => ['2027-01-03 23:00', '2027-01-04 05:00'],
        ];
    }

    public function testNoChangeWithinADayAndAnEmptyGrid(): void
    {
        $mondays = new Schedule([['name' => 'Segunda', 'slots' => [self::slot(['1'], '08:00', '09:00')]]]);
        self::assertNull($mondays->nextChange(self::moment('2027-01-06 12:00')));
        self::assertNull((new Schedule([]))->onAir(self::moment('2027-01-06 12:00')));
    }

    /** @dataProvider rows */
    public function testSlotsFromTheAdminForm(array $row, ?array $expected): void
    {
        self::assertSame($expected, Slot::fromInput($row)?->toArray());
    }

    public static function rows(): array
    {
        return [
            'a complete row' => [['days' => ['5', '1'], 'start' => '7:05', 'end' => '09:00'], ['days' => [1, 5], 'start' => '07:05', 'end' => '09:00']],
            'a day that does not exist is dropped' => [['days' => ['7', 'x', ['1'], '3'], 'start' => '10:00', 'end' => '11:00'], ['days' => [3], 'start' => '10:00', 'end' => '11:00']],
            'the midnight at the end of the day' => [['days' => ['6'], 'start' => '18:00', 'end' => '24:00'], ['days' => [6], 'start' => '18:00', 'end' => '24:00']],
            'no day' => [['start' => '10:00', 'end' => '11:00'], null],
            'no start' => [['days' => ['1'], 'start' => '', 'end' => '11:00'], null],
            'a start at 24:00' => [['days' => ['1'], 'start' => '24:00', 'end' => '02:00'], null],
            'an hour past 24' => [['days' => ['1'], 'start' => '10:00', 'end' => '25:00'], null],
            'a time that is not one' => [['days' => ['1'], 'start' => '10h', 'end' => '11:00'], null],
            'times of another type' => [['days' => ['1'], 'start' => 10, 'end' => ['11:00']], null],
        ];
    }
}
