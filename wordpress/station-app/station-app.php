<?php
/**
 * Plugin Name:       Station App
 * Description:       Dá ao site da rádio o que o aplicativo da rádio lê: a configuração, o programa no ar, as notícias, os anúncios e as páginas feitas para o app (ao vivo, sobre, notícia).
 * Version:           0.1.0
 * Requires at least: 6.1
 * Requires PHP:      8.1
 * Text Domain:       station-app
 * Domain Path:       /languages
 */

if (!defined('ABSPATH')) {
    exit;
}

// WordPress checks "Requires PHP" on activation; this keeps an older PHP from loading the classes anyway.
if (version_compare(PHP_VERSION, '8.1', '<')) {
    return;
}

define('STATION_APP_FILE', __FILE__);
define('STATION_APP_VERSION', '0.1.0');

spl_autoload_register(static function (string $class): void {
    $prefix = 'StationApp\\';
    if (strncmp($class, $prefix, strlen($prefix)) !== 0) {
        return;
    }
    $file = __DIR__ . '/src/' . str_replace('\\', '/', substr($class, strlen($prefix))) . '.php';
    if (is_file($file)) {
        require $file;
    }
});

register_activation_hook(__FILE__, [StationApp\Plugin::class, 'activate']);
StationApp\Plugin::boot();
