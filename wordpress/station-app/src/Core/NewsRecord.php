<?php

declare(strict_types=1);

namespace StationApp\Core;

/** A published post as the news feed's record. */
final class NewsRecord
{
    /** How the record carries its date. */
    public const DATE_FORMAT = 'd/m/Y';

    /**
     * @param array{id: int, title: string, categories: list<string>, date: ?\DateTimeInterface, author: ?string, picture: ?string} $post
     * @return array{id: int, capa_path: string, titulo: string, categoria: string, data_publicacao: string, autor: string}
     */
    public static function fromPost(array $post, \DateTimeZone $zone): array
    {
        $picture = $post['picture'] ?? '';
        $category = $post['categories'][0] ?? '';
        $date = $post['date'] ?? null;
        return [
            'id' => $post['id'],
            'capa_path' => is_string($picture) && Url::isHttp($picture) ? $picture : '',
            'titulo' => PlainText::from($post['title']),
            'categoria' => PlainText::from($category),
            'data_publicacao' => $date === null
                ? ''
                : \DateTimeImmutable::createFromInterface($date)->setTimezone($zone)->format(self::DATE_FORMAT),
            'autor' => PlainText::from($post['author'] ?? ''),
        ];
    }
}
