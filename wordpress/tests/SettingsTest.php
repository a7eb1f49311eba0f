<?php

declare(strict_types=1);

use PHPUnit\Framework\TestCase;
use StationApp\Core\ConfigAnswer;
use StationApp\Core\Settings;

final class SettingsTest extends TestCase
{
    private const PICTURES = [12, 13];
    private const PAGES = [40];

    private static function validate(array $input, array $saved = []): array
    {
        return Settings::validate(
            $input,
            $saved,
            static fn (int $id): bool => in_array($id, self::PICTURES, true),
            static fn (int $id): bool => in_array($id, self::PAGES, true),
        );
    }

    /** @dataProvider accepted */
    public function testAValueIsStoredAsItsKindKeepsIt(string $key, mixed $sent, mixed $stored): void
    {
        $result = self::validate([$key => $sent]);
        self::assertSame([], $result['errors']);
        self::assertSame($stored, $result['values'][$key]);
    }

    public static function accepted(): array
    {
        return [
            'an e-mail' => ['email_contato', ' contato@solvanefm.com.br ', 'contato@solvanefm.com.br'],
            'an https stream' => ['url_streaming', 'https://stream.example/radio.mp3', 'https://stream.example/radio.mp3'],
            'an http stream with a port' => ['url_streaming', 'http://127.0.0.1:4313/live.mp3', 'http://127.0.0.1:4313/live.mp3'],
            'WhatsApp as people write it' => ['whatsapp', '+55 (31) 99999-0000', '5531999990000'],
            'a state in small letters' => ['uf', 'mg', 'MG'],
            'a short colour' => ['cor_home_end', '#D00', '#dd0000'],
            'a colour in capitals' => ['cor_principal', '#008BC7', '#008bc7'],
            'a picture of the library' => ['logo_mobile', '12', 12],
            'a published page' => ['about_page', '40', 40],
            'no page' => ['about_page', '0', 0],
            'a social page' => ['instagram', 'https://www.instagram.com/solvanefm', 'https://www.instagram.com/solvanefm'],
            'a social network typed as the app hides it' => ['twitter', 'sem dados', ''],
            'a count of news' => ['news_count', '50', 50],
            'a cache of zero' => ['cache_programacao', '0', 0],
            'a name without markup' => ['fallback_programme', '<b>Programação</b> &amp; música', 'Programação & música'],
            'an about text keeps its paragraphs' => ['sobre_radio', "Desde 1994.\n\n\n\n<i>24 horas</i> no ar.", "Desde 1994.\n\n24 horas no ar."],
            'any value left empty' => ['url_streaming_video', '', ''],
        ];
    }

    /** @dataProvider refused */
    public function testAValueThatFailsKeepsTheSavedOneAndSaysWhy(string $key, mixed $sent): void
    {
        $saved = Settings::defaults();
        $saved['url_streaming'] = 'https://stream.example/old.mp3';
        $saved['email_contato'] = 'antigo@solvanefm.com.br';
        $result = self::validate([$key => $sent], $saved);
        self::assertSame($saved[$key], $result['values'][$key]);
        self::assertCount(1, $result['errors']);
        self::assertSame([$key, Settings::FIELDS[$key]['kind']], array_slice($result['errors'][0], 0, 2));
    }

    public static function refused(): array
    {
        return [
            'an e-mail without a domain' => ['email_contato', 'contato@'],
            'a stream without a scheme' => ['url_streaming', 'stream.example/radio.mp3'],
            'a script address' => ['url_streaming', 'javascript:alert(document.cookie)'],
            'another scheme' => ['url_streaming', 'ftp://stream.example/radio.mp3'],
            'an address with a password in it' => ['url_streaming', 'https://fonte:segredo@stream.example/radio.mp3'],
            'an address with a blank' => ['url_streaming', 'https://stream.example/ra dio.mp3'],
            'an array for a text' => ['url_streaming', ['https://stream.example/a.mp3']],
            'a social page that is no address' => ['facebook', 'solvanefm'],
            'WhatsApp with letters' => ['whatsapp', '31 9999-ABCD'],
            'WhatsApp too short' => ['whatsapp', '99990000'],
            'a state that does not exist' => ['uf', 'XX'],
            'a colour by name' => ['cor_home_end', 'red'],
            'a colour that breaks out of CSS' => ['cor_home_begin', '#ab0000;}</style><script>'],
            'a picture not in the library' => ['logo', '99'],
            'a picture id that is no number' => ['logo', '12abc'],
            'a page not published' => ['about_page', '41'],
            'too many news' => ['news_count', '101'],
            'no news' => ['news_count', '0'],
            'a negative cache' => ['cache_configuracao', '-5'],
            'a cache of a year' => ['cache_configuracao', '31536000'],
        ];
    }

    public function testKeysTheFormDidNotSendKeepTheirValues(): void
    {
        $saved = ['url_streaming' => 'https://stream.example/radio.mp3', 'news_count' => 30];
        $values = self::validate(['uf' => 'SP'], $saved)['values'];
        self::assertSame('https://stream.example/radio.mp3', $values['url_streaming']);
        self::assertSame(30, $values['news_count']);
        self::assertSame('SP', $values['uf']);
    }

    public function testOriginsAreNormalisedAndWhatIsNoOriginIsLeftOut(): void
    {
        $result = self::validate(['app_origins' => "https://App.Radio.example/\nhttps://app.radio.example, capacitor://localhost\n\nhttps://radio.example/app *\nhttp://127.0.0.1:4300 null"]);
        self::assertSame(['https://app.radio.example', 'capacitor://localhost', 'http://127.0.0.1:4300'], $result['values']['app_origins']);
        self::assertSame([['app_origins', Settings::ORIGINS, 'https://radio.example/app, *, null']], $result['errors']);
    }

    public function testALongTextIsCutOnACharacterBoundary(): void
    {
        $name = self::validate(['station_name' => str_repeat('é', 150)])['values']['station_name'];
        self::assertSame(200, strlen($name));
        self::assertSame(1, preg_match('//u', $name));
    }

    public function testADamagedOptionFallsBackToTheDefaults(): void
    {
        $values = Settings::withDefaults([
            'cor_home_begin' => 'red;}</style><script>alert(1)</script>',
            'app_origins' => ['https://ok.example', '*'],
            'news_count' => '50',
            'url_streaming' => 'https://stream.example/radio.mp3',
        ]);
        self::assertSame('#ab0000', $values['cor_home_begin']);
        self::assertSame([], $values['app_origins']);
        self::assertSame(20, $values['news_count']);
        self::assertSame('https://stream.example/radio.mp3', $values['url_streaming']);
        self::assertSame(Settings::defaults(), Settings::withDefaults('not an array'));
    }

    public function testTheConfigurationOfAFreshSite(): void
    {
        $answer = ConfigAnswer::build(Settings::defaults(), static fn (int $id): ?string => null);
        // Nothing set: null where the app takes an absent value, "sem dados" where it hides a network.
        self::assertSame([
            'dadosRadio' => [
                'email_contato' => null, 'logo' => null, 'url_streaming' => null, 'sobre_radio' => null,
                'logo_mobile' => null, 'foto_home_aplicativo' => null, 'foto_notificacao_aplicativo' => null,
                'url_streaming_video' => null, 'uf' => null,
            ],
            'social' => ['whatsapp' => null, 'facebook' => 'sem dados', 'instagram' => 'sem dados', 'youtube' => 'sem dados', 'twitter' => 'sem dados'],
        ], $answer);
    }

    public function testTheConfigurationOfAFilledInSite(): void
    {
        $settings = self::validate([
            'email_contato' => 'contato@solvanefm.com.br', 'logo' => '12', 'url_streaming' => 'https://stream.example/live.mp3',
            'sobre_radio' => 'No ar desde 1994.', 'logo_mobile' => '13', 'foto_home_aplicativo' => '12',
            'foto_notificacao_aplicativo' => '13', 'url_streaming_video' => 'https://youtu.be/dQw4w9WgXcQ', 'uf' => 'MG',
            'whatsapp' => '5531999990000', 'facebook' => 'https://facebook.com/solvanefm', 'instagram' => 'https://instagram.com/solvanefm',
            'youtube' => 'https://youtube.com/@solvanefm', 'twitter' => '',
        ])['values'];
        // A picture deleted from the library since it was chosen answers null.
        $urls = [12 => 'https://radio.example/uploads/logo.png'];
        $answer = ConfigAnswer::build($settings, static fn (int $id): ?string => $urls[$id] ?? null);
        self::assertSame([
            'email_contato' => 'contato@solvanefm.com.br',
            'logo' => 'https://radio.example/uploads/logo.png',
            'url_streaming' => 'https://stream.example/live.mp3',
            'sobre_radio' => 'No ar desde 1994.',
            'logo_mobile' => null,
            'foto_home_aplicativo' => 'https://radio.example/uploads/logo.png',
            'foto_notificacao_aplicativo' => null,
            'url_streaming_video' => 'https://youtu.be/dQw4w9WgXcQ',
            'uf' => 'MG',
        ], $answer['dadosRadio']);
        self::assertSame(['whatsapp' => '5531999990000', 'facebook' => 'https://facebook.com/solvanefm', 'instagram' => 'https://instagram.com/solvanefm', 'youtube' => 'https://youtube.com/@solvanefm', 'twitter' => 'sem dados'], $answer['social']);
        self::assertSame(['dadosRadio', 'social'], array_keys($answer));
    }
}
