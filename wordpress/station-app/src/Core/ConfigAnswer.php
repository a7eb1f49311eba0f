<?php

declare(strict_types=1);

namespace StationApp\Core;

/** The configuration feed from the settings: every value a string, or null where none is set. */
final class ConfigAnswer
{
    private const DADOS_RADIO = [
        'email_contato', 'logo', 'url_streaming', 'sobre_radio', 'logo_mobile', 'foto_home_aplicativo',
        'foto_notificacao_aplicativo', 'url_streaming_video', 'uf',
    ];

    private const NETWORKS = ['facebook', 'instagram', 'youtube', 'twitter'];

    /**
     * @param array<string, mixed> $settings as Settings::withDefaults gives them
     * @param callable(int): ?string $pictureUrl the address of a media library picture, null when gone
     * @return array{dadosRadio: array<string, ?string>, social: array<string, ?string>}
     */
    public static function build(array $settings, callable $pictureUrl): array
    {
        $dados = [];
        foreach (self::DADOS_RADIO as $key) {
            $value = $settings[$key] ?? null;
            if (Settings::FIELDS[$key]['kind'] === Settings::PICTURE) {
                $dados[$key] = is_int($value) && $value > 0 ? self::text($pictureUrl($value)) : null;
            } else {
                $dados[$key] = self::text($value);
            }
        }
        $social = ['whatsapp' => self::text($settings['whatsapp'] ?? null)];
        foreach (self::NETWORKS as $key) {
            $social[$key] = self::text($settings[$key] ?? null) ?? Settings::NO_SOCIAL;
        }
        return ['dadosRadio' => $dados, 'social' => $social];
    }

    private static function text(mixed $value): ?string
    {
        return is_string($value) && $value !== '' ? $value : null;
    }
}
