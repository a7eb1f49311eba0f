<?php
// The plugin's plain classes load without WordPress: they take what they need as arguments.

declare(strict_types=1);

spl_autoload_register(static function (string $class): void {
    $prefix = 'StationApp\\';
    if (str_starts_with($class, $prefix)) {
        $file = dirname(__DIR__) . '/station-app/src/' . str_replace('\\', '/', substr($class, strlen($prefix))) . '.php';
        if (is_file($file)) {
            require $file;
        }
    }
});
