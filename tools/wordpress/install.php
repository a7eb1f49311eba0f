<?php
// php install.php SITE_ROOT < settings.json: makes the site's database and its user, then installs
// WordPress into it headless, as its install page would. The settings (JSON) name the database's socket,
// the database user's password, the site's title, language and time zone, and the administrator.
if (PHP_SAPI !== 'cli' || count($argv) !== 2) {
    fwrite(STDERR, "usage: php install.php SITE_ROOT < settings.json\n");
    exit(2);
}
$settings = json_decode(stream_get_contents(STDIN), true, 4, JSON_THROW_ON_ERROR);

// The database server knows only the account of whoever made it, by the socket's peer credentials.
mysqli_report(MYSQLI_REPORT_ERROR | MYSQLI_REPORT_STRICT);
$server = new mysqli('localhost', $settings['socket_user'], '', '', 0, $settings['socket']);
$name = $server->real_escape_string($settings['database']);
$user = $server->real_escape_string($settings['database_user']);
$password = $server->real_escape_string($settings['database_password']);
$server->query("CREATE DATABASE `$name` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci");
$server->query("CREATE USER '$user'@'localhost' IDENTIFIED BY '$password'");
$server->query("GRANT ALL PRIVILEGES ON `$name`.* TO '$user'@'localhost'");
$server->close();

define('WP_INSTALLING', true);
define('WP_DISABLE_FATAL_ERROR_HANDLER', true);
$_SERVER['REQUEST_URI'] = '/wp-admin/install.php';
$_SERVER['REMOTE_ADDR'] = '127.0.0.1';
require $argv[1] . '/wp-load.php';
ini_set('display_errors', 'stderr');
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

$installed = wp_install(
    $settings['title'],
    $settings['admin_user'],
    $settings['admin_email'],
    false,
    '',
    wp_slash($settings['admin_password']),
    $settings['locale']
);
if (is_wp_error($installed['user_id'] ?? null)) {
    fwrite(STDERR, $installed['user_id']->get_error_message() . "\n");
    exit(1);
}
update_option('timezone_string', $settings['timezone']);
update_option('show_avatars', 0);
update_option('permalink_structure', '/%postname%/');
