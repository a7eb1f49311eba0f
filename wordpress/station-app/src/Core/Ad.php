<?php

declare(strict_types=1);

namespace StationApp\Core;

/** One advertisement as the board needs it; times are Unix seconds, null where the admin left none. */
final class Ad
{
    public const SHOWING = 'showing';
    public const SCHEDULED = 'scheduled';
    public const ENDED = 'ended';
    public const NEVER = 'never';

    public function __construct(
        public readonly string $link,
        public readonly string $picture,
        public readonly int $group,
        public readonly ?int $from = null,
        public readonly ?int $until = null,
    ) {
    }

    /** Whether it shows at $now: from its start (included) to its end (left out). */
    public function state(int $now): string
    {
        if ($this->from !== null && $this->until !== null && $this->until <= $this->from) {
            return self::NEVER;
        }
        if ($this->from !== null && $now < $this->from) {
            return self::SCHEDULED;
        }
        if ($this->until !== null && $now >= $this->until) {
            return self::ENDED;
        }
        return self::SHOWING;
    }
}
