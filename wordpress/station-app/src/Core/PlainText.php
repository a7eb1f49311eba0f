<?php

declare(strict_types=1);

namespace StationApp\Core;

/** Text for the app's records: no markup, entities decoded, blanks collapsed. */
final class PlainText
{
    public static function from(string $markup): string
    {
        // What a script or a style holds is no text a listener should read.
        $text = preg_replace('@<(script|style)\b[^>]*>.*?</\1\s*>@si', '', $markup) ?? $markup;
        $text = strip_tags($text);
        $text = html_entity_decode($text, ENT_QUOTES | ENT_HTML5, 'UTF-8');
        $text = str_replace("\u{00A0}", ' ', $text);
        // Invalid UTF-8 makes the /u pattern fail: keep the text as it is rather than lose it.
        $text = preg_replace('/\s+/u', ' ', $text) ?? $text;
        return trim($text);
    }

    /** Paragraphs of a plain text, split at blank lines, each collapsed; empty ones dropped. */
    public static function paragraphs(string $text): array
    {
        $parts = preg_split('/\R\s*\R/u', $text) ?: [$text];
        $out = [];
        foreach ($parts as $part) {
            $paragraph = self::from($part);
            if ($paragraph !== '') {
                $out[] = $paragraph;
            }
        }
        return $out;
    }
}
