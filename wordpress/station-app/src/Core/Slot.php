<?php

declare(strict_types=1);

namespace StationApp\Core;

/**
 * One weekly slot of a programme: the weekdays it starts on (0 Sunday to 6 Saturday), its start and end
 * in minutes after midnight. An end at or before the start runs into the next day; an end equal to the
 * start makes a slot of 24 hours; 1440 is midnight at the end of the day.
 */
final class Slot
{
    /** @param list<int> $days */
    public function __construct(
        public readonly array $days,
        public readonly int $start,
        public readonly int $end,
    ) {
    }

    /**
     * A slot from what the admin form sends, or null when it says nothing (no day, no time) or is wrong.
     *
     * @param array<mixed> $row
     */
    public static function fromInput(array $row): ?self
    {
        $days = [];
        foreach ((array) ($row['days'] ?? []) as $day) {
            if (is_scalar($day) && preg_match('/^[0-6]$/', (string) $day)) {
                $days[(int) $day] = (int) $day;
            }
        }
        ksort($days);
        $start = self::minutes(is_string($row['start'] ?? null) ? $row['start'] : '', false);
        $end = self::minutes(is_string($row['end'] ?? null) ? $row['end'] : '', true);
        if ($days === [] || $start === null || $end === null) {
            return null;
        }
        return new self(array_values($days), $start, $end);
    }

    /** Minutes after midnight of an "HH:MM" text; "24:00" only where an end is read. */
    public static function minutes(string $time, bool $isEnd): ?int
    {
        if (!preg_match('/^([01]?\d|2[0-4]):([0-5]\d)$/', trim($time), $m)) {
            return null;
        }
        $minutes = (int) $m[1] * 60 + (int) $m[2];
        if ($minutes > 1440 || ($minutes === 1440 && !$isEnd)) {
            return null;
        }
        return $minutes;
    }

    public static function clock(int $minutes): string
    {
        return sprintf('%02d:%02d', intdiv($minutes, 60), $minutes % 60);
    }

    /** @return array{days: list<int>, start: string, end: string} */
    public function toArray(): array
    {
        return ['days' => $this->days, 'start' => self::clock($this->start), 'end' => self::clock($this->end)];
    }

    public function crossesMidnight(): bool
    {
        return $this->end <= $this->start;
    }

    /**
     * Where this slot runs when it starts on the given day, in that day's time zone.
     *
     * @return array{0: \DateTimeImmutable, 1: \DateTimeImmutable}
     */
    public function occurrence(\DateTimeImmutable $midnight): array
    {
        $start = $midnight->setTime(intdiv($this->start, 60), $this->start % 60);
        $endDay = $this->crossesMidnight() || $this->end === 1440 ? $midnight->modify('+1 day') : $midnight;
        $endMinutes = $this->end % 1440;
        return [$start, $endDay->setTime(intdiv($endMinutes, 60), $endMinutes % 60)];
    }
}
