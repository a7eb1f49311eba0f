<?php

declare(strict_types=1);

namespace StationApp\Core;

/** The advertisement feed: the ads showing now, in their groups, groups in ascending number. */
final class AdBoard
{
    /** @param list<Ad> $ads in the admin's order within a group */
    public function __construct(private readonly array $ads)
    {
    }

    /** @return array{anuncios: list<list<array{link: string, imagemAnuncio: string}>>} */
    public function answer(int $now): array
    {
        $groups = [];
        foreach ($this->ads as $ad) {
            // An ad without a picture has nothing to show in the banner.
            if ($ad->picture === '' || $ad->state($now) !== Ad::SHOWING) {
                continue;
            }
            $groups[$ad->group][] = ['link' => $ad->link, 'imagemAnuncio' => $ad->picture];
        }
        ksort($groups, SORT_NUMERIC);
        return ['anuncios' => array_values($groups)];
    }

    /** The next moment after $now at which an ad starts or stops showing; null when none will. */
    public function nextChange(int $now): ?int
    {
        $next = null;
        foreach ($this->ads as $ad) {
            if ($ad->state($now) === Ad::NEVER) {
                continue;
            }
            foreach ([$ad->from, $ad->until] as $edge) {
                if ($edge !== null && $edge > $now && ($next === null || $edge < $next)) {
                    $next = $edge;
                }
            }
        }
        return $next;
    }
}
