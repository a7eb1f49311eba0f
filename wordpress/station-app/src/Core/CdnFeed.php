<?php

declare(strict_types=1);

namespace StationApp\Core;

/** The developer's news feed, read by the site to show one of its items in a page. */
final class CdnFeed
{
    /** Largest feed read: more is no news feed. */
    public const MAX_BYTES = 4_000_000;

    /**
     * The feed's items by id, or null when the body is no JSON array. Items without a text id are left out;
     * a text field of another type reads as empty.
     *
     * @return array<string, array{id: string, capa_path: string, titulo: string, conteudo: list<string>, categoria: string, data_publicacao: string}>|null
     */
    public static function parse(string $body): ?array
    {
        if (strlen($body) > self::MAX_BYTES) {
            return null;
        }
        try {
            $data = json_decode($body, true, 16, JSON_THROW_ON_ERROR);
        } catch (\JsonException) {
            return null;
        }
        if (!is_array($data) || !array_is_list($data)) {
            return null;
        }
        $items = [];
        foreach ($data as $element) {
            if (!is_array($element) || !is_string($element['id'] ?? null) || $element['id'] === '') {
                continue;
            }
            $text = static fn (string $key): string => is_string($element[$key] ?? null) ? $element[$key] : '';
            $id = $element['id'];
            $items[$id] ??= [
                'id' => $id,
                'capa_path' => Url::isHttp($text('capa_path')) ? $text('capa_path') : '',
                'titulo' => PlainText::from($text('titulo')),
                'conteudo' => PlainText::paragraphs($text('conteudo')),
                'categoria' => PlainText::from($text('categoria')),
                'data_publicacao' => PlainText::from($text('data_publicacao')),
            ];
        }
        return $items;
    }
}
