<?php

declare(strict_types=1);

namespace StationApp\Core;

/**
 * The plugin's settings: what each one holds, its default, and the check it passes on save. Kept in one
 * option; a value that fails its check keeps the one saved before, and the failure is reported.
 */
final class Settings
{
    public const OPTION = 'station_app_settings';

    public const EMAIL = 'email';
    public const URL = 'url';
    public const PICTURE = 'picture';
    public const TEXT = 'text';
    public const LINE = 'line';
    public const UF = 'uf';
    public const WHATSAPP = 'whatsapp';
    public const SOCIAL = 'social';
    public const COLOUR = 'colour';
    public const NUMBER = 'number';
    public const ORIGINS = 'origins';
    public const PAGE = 'page';

    /** Brazil's 27 federal units. */
    public const UFS = [
        'AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA', 'PB', 'PR', 'PE',
        'PI', 'RJ', 'RN', 'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO',
    ];

    /** What a social network left empty is answered with: the app then leaves its entry out. */
    public const NO_SOCIAL = 'sem dados';

    /** @var array<string, array{kind: string, default: mixed, min?: int, max?: int}> */
    public const FIELDS = [
        // The configuration's "dadosRadio".
        'email_contato' => ['kind' => self::EMAIL, 'default' => ''],
        'logo' => ['kind' => self::PICTURE, 'default' => 0],
        'url_streaming' => ['kind' => self::URL, 'default' => ''],
        'sobre_radio' => ['kind' => self::TEXT, 'default' => ''],
        'logo_mobile' => ['kind' => self::PICTURE, 'default' => 0],
        'foto_home_aplicativo' => ['kind' => self::PICTURE, 'default' => 0],
        'foto_notificacao_aplicativo' => ['kind' => self::PICTURE, 'default' => 0],
        'url_streaming_video' => ['kind' => self::URL, 'default' => ''],
        'uf' => ['kind' => self::UF, 'default' => ''],
        // The configuration's "social".
        'whatsapp' => ['kind' => self::WHATSAPP, 'default' => ''],
        'facebook' => ['kind' => self::SOCIAL, 'default' => ''],
        'instagram' => ['kind' => self::SOCIAL, 'default' => ''],
        'youtube' => ['kind' => self::SOCIAL, 'default' => ''],
        'twitter' => ['kind' => self::SOCIAL, 'default' => ''],
        // The pages made for the app.
        'station_name' => ['kind' => self::LINE, 'default' => ''],
        'about_page' => ['kind' => self::PAGE, 'default' => 0],
        'cor_principal' => ['kind' => self::COLOUR, 'default' => '#008bc7'],
        'cor_home_begin' => ['kind' => self::COLOUR, 'default' => '#ab0000'],
        'cor_home_end' => ['kind' => self::COLOUR, 'default' => '#dd0000'],
        // Programme, news.
        'fallback_programme' => ['kind' => self::LINE, 'default' => ''],
        'news_count' => ['kind' => self::NUMBER, 'default' => 20, 'min' => 1, 'max' => 100],
        'cdn_feed_url' => ['kind' => self::URL, 'default' => ''],
        'cdn_author' => ['kind' => self::LINE, 'default' => ''],
        // Who may read the feeds and frame the pages, and for how long answers may be kept.
        'app_origins' => ['kind' => self::ORIGINS, 'default' => []],
        'cache_configuracao' => ['kind' => self::NUMBER, 'default' => 300, 'min' => 0, 'max' => 86400],
        'cache_programacao' => ['kind' => self::NUMBER, 'default' => 60, 'min' => 0, 'max' => 86400],
        'cache_noticiaswp' => ['kind' => self::NUMBER, 'default' => 60, 'min' => 0, 'max' => 86400],
        'cache_anunciomobile' => ['kind' => self::NUMBER, 'default' => 60, 'min' => 0, 'max' => 86400],
        'cache_pages' => ['kind' => self::NUMBER, 'default' => 60, 'min' => 0, 'max' => 86400],
    ];

    private const LINE_MAX = 200;
    private const TEXT_MAX = 5000;

    /** @return array<string, mixed> */
    public static function defaults(): array
    {
        return array_map(static fn (array $field) => $field['default'], self::FIELDS);
    }

    /**
     * The saved settings over the defaults; a saved value of the wrong type falls back to the default, so
     * a damaged option never reaches a feed.
     *
     * @return array<string, mixed>
     */
    public static function withDefaults(mixed $saved): array
    {
        $values = self::defaults();
        if (!is_array($saved)) {
            return $values;
        }
        foreach (self::FIELDS as $key => $field) {
            if (array_key_exists($key, $saved) && self::intact($field['kind'], $saved[$key], $field['default'])) {
                $values[$key] = $saved[$key];
            }
        }
        return $values;
    }

    /** Whether a saved value still has its kind's shape; colours and origins go into headers and CSS. */
    private static function intact(string $kind, mixed $value, mixed $default): bool
    {
        if (gettype($value) !== gettype($default)) {
            return false;
        }
        return match ($kind) {
            self::COLOUR => (bool) preg_match('/^#[0-9a-f]{6}$/', $value),
            self::ORIGINS => array_is_list($value)
                && array_filter($value, static fn ($o) => !is_string($o) || Url::origin($o) !== $o) === [],
            default => true,
        };
    }

    /**
     * Checks what the settings form sent. A value that fails keeps the one saved before and adds an error
     * [key, reason, what was sent]; a key the form did not send keeps its saved value.
     *
     * @param array<mixed> $input
     * @param array<string, mixed> $saved
     * @param callable(int): bool $isPicture whether an attachment is an image of the media library
     * @param callable(int): bool $isPage whether a page is published
     * @return array{values: array<string, mixed>, errors: list<array{0: string, 1: string, 2: string}>}
     */
    public static function validate(array $input, array $saved, callable $isPicture, callable $isPage): array
    {
        $values = self::withDefaults($saved);
        $errors = [];
        foreach (self::FIELDS as $key => $field) {
            if (!array_key_exists($key, $input)) {
                continue;
            }
            $raw = $input[$key];
            if ($field['kind'] === self::ORIGINS) {
                [$origins, $rejected] = self::origins($raw);
                $values[$key] = $origins;
                if ($rejected !== []) {
                    $errors[] = [$key, self::ORIGINS, implode(', ', $rejected)];
                }
                continue;
            }
            if (!is_scalar($raw)) {
                $errors[] = [$key, $field['kind'], ''];
                continue;
            }
            $clean = self::clean($field, trim((string) $raw), $isPicture, $isPage);
            if ($clean === null) {
                $errors[] = [$key, $field['kind'], self::shown((string) $raw)];
            } else {
                $values[$key] = $clean;
            }
        }
        return ['values' => $values, 'errors' => $errors];
    }

    /** @param array{kind: string, default: mixed, min?: int, max?: int} $field */
    private static function clean(array $field, string $value, callable $isPicture, callable $isPage): mixed
    {
        switch ($field['kind']) {
            case self::EMAIL:
                return $value === '' || filter_var($value, FILTER_VALIDATE_EMAIL) !== false ? $value : null;
            case self::URL:
                return $value === '' || Url::isHttp($value) ? $value : null;
            case self::SOCIAL:
                if ($value === '' || $value === self::NO_SOCIAL) {
                    return '';
                }
                return Url::isHttp($value) ? $value : null;
            case self::PICTURE:
            case self::PAGE:
                if ($value === '' || $value === '0') {
                    return 0;
                }
                if (!preg_match('/^[1-9]\d{0,18}$/', $value)) {
                    return null;
                }
                $check = $field['kind'] === self::PICTURE ? $isPicture : $isPage;
                return $check((int) $value) ? (int) $value : null;
            case self::UF:
                $uf = strtoupper($value);
                return $uf === '' || in_array($uf, self::UFS, true) ? $uf : null;
            case self::WHATSAPP:
                // The app puts the number into the chat address as it is: digits only, country code first.
                $digits = preg_replace('/[\s()+.\-]/', '', $value) ?? '';
                return $digits === '' || preg_match('/^\d{10,15}$/', $digits) ? $digits : null;
            case self::COLOUR:
                if (preg_match('/^#([0-9a-f]{3})$/i', $value, $m)) {
                    $value = '#' . $m[1][0] . $m[1][0] . $m[1][1] . $m[1][1] . $m[1][2] . $m[1][2];
                }
                return preg_match('/^#[0-9a-f]{6}$/i', $value) ? strtolower($value) : null;
            case self::NUMBER:
                if (!preg_match('/^\d{1,9}$/', $value)) {
                    return null;
                }
                $number = (int) $value;
                return $number >= ($field['min'] ?? 0) && $number <= ($field['max'] ?? PHP_INT_MAX) ? $number : null;
            case self::LINE:
                return self::limit(PlainText::from($value), self::LINE_MAX);
            case self::TEXT:
                return self::limit(self::plainLines($value), self::TEXT_MAX);
        }
        return null;
    }

    /**
     * The app origins from a text of one per line (commas too), normalised and without repeats, and the
     * entries that are no origin.
     *
     * @return array{0: list<string>, 1: list<string>}
     */
    public static function origins(mixed $raw): array
    {
        $entries = is_array($raw) ? $raw : preg_split('/[\s,]+/', is_scalar($raw) ? (string) $raw : '');
        $origins = [];
        $rejected = [];
        foreach ($entries ?: [] as $entry) {
            if (!is_scalar($entry) || trim((string) $entry) === '') {
                continue;
            }
            $origin = Url::origin((string) $entry);
            if ($origin === null) {
                $rejected[] = self::shown((string) $entry);
            } elseif (!in_array($origin, $origins, true)) {
                $origins[] = $origin;
            }
        }
        return [$origins, $rejected];
    }

    /** A text of several lines without markup, each line's blanks collapsed, paragraphs kept. */
    private static function plainLines(string $value): string
    {
        $lines = preg_split('/\R/u', $value) ?: [$value];
        $out = implode("\n", array_map(static fn (string $line) => PlainText::from($line), $lines));
        return trim(preg_replace("/\n{3,}/", "\n\n", $out) ?? $out);
    }

    private static function limit(string $text, int $max): string
    {
        if (strlen($text) <= $max) {
            return $text;
        }
        // Cut on a character boundary: half a character would make the JSON answer fail.
        while ($max > 0 && (ord($text[$max]) & 0xC0) === 0x80) {
            $max--;
        }
        return substr($text, 0, $max);
    }

    /** A rejected value as the error message may show it: short, one line. */
    private static function shown(string $value): string
    {
        $value = trim(preg_replace('/\s+/', ' ', $value) ?? '');
        return strlen($value) > 80 ? self::limit($value, 77) . '...' : $value;
    }
}
