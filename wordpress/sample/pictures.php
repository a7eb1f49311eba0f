<?php
// The sample station's pictures, drawn with GD (which WordPress itself needs to make its image sizes).

declare(strict_types=1);

if (!function_exists('imagecreatetruecolor')) {
    seed_fail("PHP's GD extension is missing (Debian: apt-get install php-gd)");
}

/** A bold sans-serif TrueType font of the system, or null (GD's own bitmap font is used then). */
function seed_font(): ?string
{
    static $font = false;
    if ($font === false) {
        $font = null;
        foreach ([
            '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
            '/usr/share/fonts/truetype/liberation2/LiberationSans-Bold.ttf',
            '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
            '/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf',
        ] as $candidate) {
            if (is_readable($candidate) && function_exists('imagettftext')) {
                $font = $candidate;
                break;
            }
        }
    }
    return $font;
}

function seed_colour(GdImage $image, string $hex, int $alpha = 0): int
{
    [$r, $g, $b] = sscanf($hex, '#%02x%02x%02x');
    return imagecolorallocatealpha($image, $r, $g, $b, $alpha);
}

/** A left-to-right (or top-to-bottom) gradient over the whole picture. */
function seed_gradient(GdImage $image, string $from, string $to, bool $vertical = false): void
{
    [$r1, $g1, $b1] = sscanf($from, '#%02x%02x%02x');
    [$r2, $g2, $b2] = sscanf($to, '#%02x%02x%02x');
    $w = imagesx($image);
    $h = imagesy($image);
    $steps = $vertical ? $h : $w;
    for ($i = 0; $i < $steps; $i++) {
        $t = $steps > 1 ? $i / ($steps - 1) : 0;
        $c = imagecolorallocate($image, (int) ($r1 + ($r2 - $r1) * $t), (int) ($g1 + ($g2 - $g1) * $t), (int) ($b1 + ($b2 - $b1) * $t));
        $vertical ? imageline($image, 0, $i, $w, $i, $c) : imageline($image, $i, 0, $i, $h, $c);
    }
}

/** Text at a baseline; centred on $x when asked. Returns the text's width. */
function seed_text(GdImage $image, float $size, int $x, int $y, int $colour, string $text, bool $centre = false): int
{
    $font = seed_font();
    if ($font === null) {
        $ascii = iconv('UTF-8', 'ASCII//TRANSLIT', $text) ?: $text;
        $width = imagefontwidth(5) * strlen($ascii);
        imagestring($image, 5, $centre ? $x - intdiv($width, 2) : $x, $y - imagefontheight(5), $ascii, $colour);
        return $width;
    }
    $box = imagettfbbox($size, 0, $font, $text);
    $width = $box[2] - $box[0];
    imagettftext($image, $size, 0, $centre ? $x - intdiv($width, 2) : $x, $y, $colour, $font, $text);
    return $width;
}

/** @return list<string> the words of $text in lines no wider than $width */
function seed_wrap(string $text, float $size, int $width): array
{
    $font = seed_font();
    $lines = [];
    $line = '';
    foreach (explode(' ', $text) as $word) {
        $try = $line === '' ? $word : "$line $word";
        $w = $font === null ? imagefontwidth(5) * strlen($try) : (static function () use ($size, $font, $try) {
            $box = imagettfbbox($size, 0, $font, $try);
            return $box[2] - $box[0];
        })();
        if ($w > $width && $line !== '') {
            $lines[] = $line;
            $line = $word;
        } else {
            $line = $try;
        }
    }
    if ($line !== '') {
        $lines[] = $line;
    }
    return $lines;
}

function seed_png(GdImage $image): string
{
    ob_start();
    imagepng($image, null, 9);
    $bytes = (string) ob_get_clean();
    imagedestroy($image);
    return $bytes;
}

/** The broadcast mark: a dot with two arcs each side. */
function seed_mark(GdImage $image, int $cx, int $cy, int $colour): void
{
    imagesetthickness($image, 9);
    foreach ([42, 72] as $r) {
        imagearc($image, $cx, $cy, $r * 2, $r * 2, 135, 225, $colour);
        imagearc($image, $cx, $cy, $r * 2, $r * 2, -45, 45, $colour);
    }
    imagesetthickness($image, 1);
    imagefilledellipse($image, $cx, $cy, 28, 28, $colour);
}

/** The wordmark: white on transparent for the red screens, red for light pages. */
function seed_logo_png(bool $light): string
{
    $image = imagecreatetruecolor(600, 270);
    imagesavealpha($image, true);
    imagealphablending($image, false);
    imagefill($image, 0, 0, imagecolorallocatealpha($image, 0, 0, 0, 127));
    imagealphablending($image, true);
    $ink = seed_colour($image, $light ? '#ffffff' : '#c40000');
    $pill = seed_colour($image, $light ? '#c40000' : '#ffffff');
    seed_mark($image, 300, 62, $ink);
    seed_text($image, 70, 300, 180, $ink, 'SOLVANE', true);
    imagefilledrectangle($image, 216, 196, 384, 256, $ink);
    imagefilledellipse($image, 216, 226, 60, 60, $ink);
    imagefilledellipse($image, 384, 226, 60, 60, $ink);
    seed_text($image, 30, 300, 240, $pill, 'FM 98,7', true);
    return seed_png($image);
}

/** The home screen's background: a studio at night, warm lights out of focus. */
function seed_home_png(): string
{
    $image = imagecreatetruecolor(1080, 1350);
    seed_gradient($image, '#2a0606', '#050101', true);
    mt_srand(987);
    $warm = ['#ffb74d', '#ff7043', '#ffe0b2', '#ef5350', '#fff3e0'];
    for ($i = 0; $i < 34; $i++) {
        $r = mt_rand(18, 88);
        imagefilledellipse($image, mt_rand(0, 1080), mt_rand(0, 1250), $r * 2, $r * 2, seed_colour($image, $warm[$i % count($warm)], mt_rand(80, 112)));
    }
    // The console and the microphone.
    imagefilledrectangle($image, 0, 1080, 1080, 1350, seed_colour($image, '#1a1a1a'));
    for ($x = 80; $x < 1000; $x += 70) {
        imagefilledrectangle($image, $x, 1120, $x + 20, 1160 + ($x % 90), seed_colour($image, '#8d8d8d'));
    }
    imagefilledellipse($image, 540, 760, 220, 300, seed_colour($image, '#3b3b3b'));
    imagesetthickness($image, 18);
    imageline($image, 540, 910, 540, 1080, seed_colour($image, '#2b2b2b'));
    mt_srand();
    return seed_png($image);
}

/** The notification's picture: the mark on the station's red, square. */
function seed_notification_png(): string
{
    $image = imagecreatetruecolor(512, 512);
    seed_gradient($image, '#ab0000', '#dd0000', true);
    $white = seed_colour($image, '#ffffff');
    seed_mark($image, 256, 200, $white);
    seed_text($image, 54, 256, 370, $white, 'SOLVANE', true);
    seed_text($image, 34, 256, 430, $white, 'FM 98,7', true);
    return seed_png($image);
}

/** A news cover: the category's colours and a few soft circles; the card writes the category and title over it. */
function seed_cover_png(string $title, string $category): string
{
    $palette = [
        'Cidade' => ['#37474f', '#78909c'], 'Saúde' => ['#00695c', '#4db6ac'], 'Cultura' => ['#6a1b9a', '#ba68c8'],
        'Trânsito' => ['#e65100', '#ffb74d'], 'Esporte' => ['#1b5e20', '#66bb6a'], 'Educação' => ['#0d47a1', '#64b5f6'],
        'Economia' => ['#3e2723', '#a1887f'], 'Clima' => ['#01579b', '#4fc3f7'], 'Política' => ['#263238', '#90a4ae'],
        'Comunidade' => ['#ad1457', '#f06292'],
    ];
    [$from, $to] = $palette[$category] ?? ['#ab0000', '#dd0000'];
    $image = imagecreatetruecolor(1200, 675);
    seed_gradient($image, $from, $to);
    // Placed from the title, so each post's cover differs and a second seed draws the same one.
    $seed = crc32($title);
    for ($i = 0; $i < 6; $i++) {
        $x = ($seed >> ($i * 3)) % 1200;
        $y = ($seed >> ($i * 2 + 1)) % 675;
        $size = 120 + (($seed >> $i) % 260);
        imagefilledellipse($image, $x, $y, $size, $size, seed_colour($image, '#ffffff', 110));
    }
    return seed_png($image);
}

/** An advertisement banner: the advertiser's colours, name and slogan. */
function seed_banner_png(string $name, string $slogan, array $colours): string
{
    $image = imagecreatetruecolor(1200, 400);
    seed_gradient($image, $colours[0], $colours[1]);
    $white = seed_colour($image, '#ffffff');
    seed_text($image, 64, 600, 190, $white, $name, true);
    seed_text($image, 34, 600, 280, $white, $slogan, true);
    return seed_png($image);
}
