<?php

declare(strict_types=1);

namespace StationApp\Core;

/**
 * The station's weekly grid. Where slots overlap, the one that started last is on air (a special inside
 * a long block); at the same start, the programme listed first.
 */
final class Schedule
{
    /** @param list<array{name: string, slots: list<Slot>}> $programmes in the admin's order */
    public function __construct(private readonly array $programmes)
    {
    }

    /** The name on air at that moment, in the moment's own time zone; null between slots. */
    public function onAir(\DateTimeImmutable $now): ?string
    {
        $best = null;
        foreach ($this->occurrences($now) as $occurrence) {
            [$start, $end, $name, $order] = $occurrence;
            if ($start > $now || $end <= $now) {
                continue;
            }
            if ($best === null || $start > $best[0] || ($start == $best[0] && $order < $best[1])) {
                $best = [$start, $order, $name];
            }
        }
        return $best[2] ?? null;
    }

    /** The next moment after $now at which a slot starts or ends, within a day; null when none does. */
    public function nextChange(\DateTimeImmutable $now): ?\DateTimeImmutable
    {
        $next = null;
        foreach ($this->occurrences($now) as [$start, $end]) {
            foreach ([$start, $end] as $edge) {
                if ($edge > $now && ($next === null || $edge < $next)) {
                    $next = $edge;
                }
            }
        }
        return $next;
    }

    /**
     * Every slot that may touch the day of $now: those starting yesterday (which can run past midnight),
     * today and tomorrow.
     *
     * @return \Generator<array{0: \DateTimeImmutable, 1: \DateTimeImmutable, 2: string, 3: int}>
     */
    private function occurrences(\DateTimeImmutable $now): \Generator
    {
        $today = $now->setTime(0, 0);
        foreach ([-1, 0, 1] as $offset) {
            $midnight = $offset === 0 ? $today : $today->modify(sprintf('%+d day', $offset))->setTime(0, 0);
            $weekday = (int) $midnight->format('w');
            foreach ($this->programmes as $order => $programme) {
                foreach ($programme['slots'] as $slot) {
                    if (in_array($weekday, $slot->days, true)) {
                        [$start, $end] = $slot->occurrence($midnight);
                        yield [$start, $end, $programme['name'], $order];
                    }
                }
            }
        }
    }
}
