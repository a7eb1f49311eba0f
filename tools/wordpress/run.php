<?php
// php run.php SITE_ROOT < code.php: runs the PHP code read from standard input inside the WordPress at
// SITE_ROOT, as a request to its home page would; what it prints is the answer.
if (PHP_SAPI !== 'cli' || count($argv) !== 2) {
    fwrite(STDERR, "usage: php run.php SITE_ROOT < code\n");
    exit(2);
}
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REQUEST_METHOD'] = 'GET';
$_SERVER['REMOTE_ADDR'] = '127.0.0.1';
// A failure is told on standard error, not as the error page a browser would get.
define('WP_DISABLE_FATAL_ERROR_HANDLER', true);
require $argv[1] . '/wp-load.php';
ini_set('display_errors', 'stderr');
require_once ABSPATH . 'wp-admin/includes/plugin.php';
eval('?>' . stream_get_contents(STDIN));
