<?php
// Removing the plugin removes its settings; programmes and ads stay as posts, as WordPress keeps content.
if (!defined('WP_UNINSTALL_PLUGIN')) {
    exit;
}

delete_option('station_app_settings');
